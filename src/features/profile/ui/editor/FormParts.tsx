/*
 * Holds the input controls the editor sections are assembled from: text, bio, gender, date, tags,
 * choices and location. They are controlled components: the value comes in as a prop, an edit goes
 * out through a callback, and the new value returns with the next render. None of them stores form
 * data; the only hooks used here create ids that link labels to their elements. A common style
 * function gives the Material UI fields one look, and the controls that are not text fields repeat
 * its colours through the constants below.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import CakeRounded from '@mui/icons-material/CakeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import WcRounded from '@mui/icons-material/WcRounded';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { BIO_MAX, GENDER_OPTIONS, genderLabel, suggestionFits } from './profileForm';
import type { LocationFields } from './useLocationDetection';
import { IconBadge } from '@/shared/widgets/IconSquare';
import { rowButtonSx } from '@/shared/widgets/layoutStyles';

/**
 * Muted white for labels, helper texts and icons. The white is made translucent, not replaced by a
 * fixed grey, so the card's tint shows through.
 */
const MUTED = alpha(BrandColors.white, 0.62);
/**
 * Used for the normal, hovered and focused field alike, so the fill does not change under the
 * pointer; the border shows the focus instead.
 */
const FIELD_FILL = alpha(BrandColors.white, 0.04);
const FIELD_LINE = alpha(BrandColors.white, 0.14);

/** The editors' field: the theme's filled field, its icon centred, its accent on focus in `accent`. */
export function fieldSx(accent: string = BrandColors.primary, withIcon = true) {
  // The order of rules matters: focus and error selectors weigh the same, so the later error rule
  // wins and a focused field with an error keeps the error colour. The adornment margin needs
  // !important to beat the library's own offset for filled fields. The icon rule reaches every
  // icon inside the field and outranks a colour set on the icon itself, so an icon that should
  // differ has to use !important too.
  return {
    // The label lines up with the text after the leading icon.
    ...(withIcon ? { '& .MuiInputLabel-shrink': { transform: 'translate(56px, 7px) scale(0.75)' } } : {}),
    '& .MuiFilledInput-root': { color: BrandColors.white, bgcolor: FIELD_FILL, borderColor: FIELD_LINE },
    '& .MuiFilledInput-root:hover': { bgcolor: FIELD_FILL },
    '& .MuiFilledInput-root.Mui-focused': { bgcolor: FIELD_FILL, borderColor: accent },
    '& .MuiFilledInput-root.Mui-error': { borderColor: BrandColors.error },
    '& .MuiInputAdornment-positionStart': { mt: '0 !important', alignSelf: 'center' },
    '& .MuiInputLabel-root': { color: MUTED },
    '& .MuiInputLabel-root.Mui-focused': { color: accent },
    '& .MuiInputLabel-root.Mui-error': { color: BrandColors.error },
    '& .MuiInputBase-input::placeholder': { color: alpha(BrandColors.white, 0.5), opacity: 1 },
    '& .MuiFormHelperText-root': { color: MUTED, mx: '4px' },
    '& .MuiFormHelperText-root.Mui-error': { color: BrandColors.error },
    '& .MuiSvgIcon-root': { color: MUTED },
  } as const;
}

/** One card of the form: a small tinted icon badge and a bold title over its fields. */
export function FormSection({
  title,
  icon: Icon,
  color,
  children,
}: {
  title: string;
  icon: AppIcon;
  /**
   * Must be a colour that alpha can parse, since the badge background is a 16% tint of it; a CSS
   * variable would not do.
   */
  color: string;
  children: ReactNode;
}) {
  // Links the section to its heading, which gives screen readers the title as the region's name. A
  // generated id keeps several sections on one page from clashing.
  const id = useId();
  return (
    <Box
      component="section"
      aria-labelledby={id}
      sx={{
        p: Space.s200,
        borderRadius: '20px',
        background: `linear-gradient(135deg, ${alpha(BrandColors.white, 0.06)}, ${alpha(BrandColors.white, 0.02)})`,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: Space.s175,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125 }}>
        <IconBadge decorative size={30} radius="10px" sx={{ bgcolor: alpha(color, 0.16) }}>
          <Icon sx={{ fontSize: FontSize.label, color }} />
        </IconBadge>
        <Box component="h2" id={id} sx={{ m: 0, fontSize: FontSize.lead, fontWeight: 800, color: BrandColors.white }}>
          {title}
        </Box>
      </Box>
      {children}
    </Box>
  );
}

/** A labelled text field with a leading icon and the message of the last Save, if any. */
export function FormTextField({
  label,
  icon: Icon,
  value,
  onChange,
  error,
  hint,
  inputMode,
  type = 'text',
}: {
  label: string;
  icon: AppIcon;
  value: string;
  onChange: (text: string) => void;
  /**
   * Null and undefined both mean no error, so a field that is never checked can leave the prop
   * out.
   */
  error?: string | null;
  hint?: string;
  inputMode?: 'text' | 'email' | 'numeric';
  type?: 'text' | 'email';
}) {
  // Any string counts as an error, even an empty one, which would colour the field without showing
  // a message. The message takes the helper line under the input, so the field grows while it is
  // shown. Without an input mode the browser picks the keyboard from the type.
  return (
    <TextField
      label={label}
      value={value}
      placeholder={hint}
      type={type}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null && error !== undefined}
      helperText={error ?? undefined}
      fullWidth
      sx={fieldSx()}
      slotProps={{
        htmlInput: inputMode ? { inputMode } : {},
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ fontSize: FontSize.title }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The bio with its counter (at most 250 characters) and the quick-add suggestions below it. A
 * suggestion is dimmed, and does nothing, once it would not fit.
 */
export function BioField({
  value,
  onChange,
  hint,
  suggestions,
  onSuggestion,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Each text is also the React key of its button, so the list must not contain duplicates.
   */
  suggestions: readonly string[];
  /**
   * Receives the bare suggestion; joining it to the bio is the parent's work, because the parent
   * owns the text.
   */
  onSuggestion: (suggestion: string) => void;
}) {
  // Names the group of suggestion buttons after the visible line above them.
  const listId = useId();
  // The limit is applied twice: maxLength stops typing in the browser, and the slice bounds
  // whatever text still reaches the handler. Length counts UTF-16 units, so an emoji such as 😀
  // uses 2 of them. A stored bio of 260 units is shown whole as 260/250 and is cut to 250 at the
  // first edit. In the styles, a key repeated after the spread replaces the shared rule entirely
  // and is not merged with it, which is why the muted colour is given again for the counter.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s125 }}>
      <TextField
        label="Bio"
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value.slice(0, BIO_MAX))}
        multiline
        minRows={3}
        maxRows={3}
        fullWidth
        helperText={`${value.length}/${BIO_MAX}`}
        sx={{
          ...fieldSx(),
          '& .MuiFormHelperText-root': { textAlign: 'right', color: MUTED },
          '& .MuiInputAdornment-positionStart': { mt: '4px !important', alignSelf: 'flex-start' },
          '& .MuiInputBase-inputMultiline': { pt: Space.s050 },
        }}
        slotProps={{
          htmlInput: { maxLength: BIO_MAX },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <DescriptionRounded sx={{ fontSize: FontSize.title }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box id={listId} sx={{ display: 'flex', alignItems: 'center', gap: Space.s075, color: MUTED, fontSize: FontSize.caption }}>
        <LightbulbRounded aria-hidden sx={{ fontSize: FontSize.lead, color: BrandColors.gold }} />
        Quick add suggestions (tap to add)
      </Box>
      <Box role="group" aria-labelledby={listId} sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s075 }}>
        {suggestions.map((s) => {
          // Checked against the current bio on each render, so a button turns off or on again as
          // the member types or deletes. The same result sets the disabled state and the colours,
          // which keeps the look and the behaviour together.
          const fits = suggestionFits(value, s);
          return (
            <ButtonBase
              key={s}
              disabled={!fits}
              onClick={() => onSuggestion(s)}
              sx={{
                px: Space.s125,
                py: Space.s075,
                borderRadius: '12px',
                fontSize: FontSize.caption,
                fontFamily: 'inherit',
                textAlign: 'left',
                color: fits ? BrandColors.white : alpha(BrandColors.white, 0.55),
                bgcolor: fits ? alpha(BrandColors.primary, 0.12) : alpha(BrandColors.white, 0.04),
                border: `1px solid ${fits ? alpha(BrandColors.primary, 0.35) : alpha(BrandColors.white, 0.08)}`,
              }}
            >
              {s}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** "Gender": "Select Gender" (no value) and the four values, written out. */
export function GenderDropdown({
  value,
  onChange,
}: {
  value: string | null;
  /**
   * Gets null for the "Select Gender" entry, never an empty string.
   */
  onChange: (value: string | null) => void;
}) {
  // The cast widens the list's element type, so that includes accepts any stored string and not
  // just the listed ones.
  const known = value !== null && (GENDER_OPTIONS as readonly string[]).includes(value);
  // A select works with strings, so null is mapped to an empty string on the way in and back to
  // null on the way out. displayEmpty makes the entry for the empty value visible, and the label
  // is held in its raised place so the two do not overlap. A value without a matching entry would
  // leave the select blank, hence the extra item at the end for an unlisted one.
  return (
    <TextField
      select
      label="Gender"
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}
      fullWidth
      sx={fieldSx()}
      slotProps={{
        select: { displayEmpty: true },
        inputLabel: { shrink: true },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <WcRounded sx={{ fontSize: FontSize.title }} />
            </InputAdornment>
          ),
        },
      }}
    >
      <MenuItem value="">Select Gender</MenuItem>
      {GENDER_OPTIONS.map((g) => (
        <MenuItem key={g} value={g}>
          {genderLabel(g)}
        </MenuItem>
      ))}
      {/* A stored value outside the list still shows as it is. */}
      {value !== null && !known && <MenuItem value={value}>{genderLabel(value)}</MenuItem>}
    </TextField>
  );
}

/** "Date of Birth": the date as "dd MMM yyyy", or a faded prompt; a tap opens the picker. */
export function DatePickerField({ value, onTap }: { value: Date | null; onTap: () => void }) {
  // Formatted in local time: a date made with new Date(1990, 0, 5) reads "05 Jan 1990". The value
  // must be a valid date or null, because format throws on an invalid one.
  const shown = value ? format(value, 'dd MMM yyyy') : 'Select your date of birth';
  // A button styled like the filled fields and not an input, so a date cannot be typed and has to
  // come from the picker. Its caption and date are the button's text, which also makes them its
  // accessible name.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...rowButtonSx,
        justifyContent: 'flex-start',
        gap: Space.s150,
        px: Space.s175,
        py: Space.s125,
        borderRadius: '14px',
        bgcolor: FIELD_FILL,
        border: `1px solid ${FIELD_LINE}`,
        fontFamily: 'inherit',
      }}
    >
      <CakeRounded aria-hidden sx={{ fontSize: FontSize.title, color: MUTED }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: FontSize.caption, color: MUTED }}>Date of Birth</Box>
        <Box
          sx={{
            fontSize: FontSize.bodyLarge,
            color: value ? BrandColors.white : alpha(BrandColors.white, 0.55),
            fontWeight: value ? 600 : 400,
          }}
        >
          {shown}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** A free-text tag input: the keyboard's submit and the add button both add. */
export function TagInputField({
  value,
  onChange,
  onAdd,
  icon: Icon,
  hint,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Takes no argument: the parent already holds the typed text, decides whether it is acceptable
   * and clears the input after adding.
   */
  onAdd: () => void;
  icon: AppIcon;
  hint: string;
}) {
  // There is no visible label, so the hint serves as placeholder and as accessible name for both
  // the input and its button. The plus icon needs !important because the shared field style mutes
  // the icons inside it.
  return (
    <TextField
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // Enter in a text input would also submit the surrounding form, so the default is stopped
        // before the tag is added.
        if (e.key === 'Enter') {
          e.preventDefault();
          onAdd();
        }
      }}
      fullWidth
      sx={fieldSx()}
      slotProps={{
        htmlInput: { 'aria-label': hint, enterKeyHint: 'done' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ fontSize: FontSize.title }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={hint} onClick={onAdd} edge="end">
                <AddCircleRounded sx={{ color: `${BrandColors.primary} !important` }} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** One removable chip per entry, or the empty text. */
export function TagChips({
  items,
  onRemove,
  emptyText,
  color,
  label,
}: {
  /**
   * Entries must be unique, as the text is the React key and also what identifies the chip to
   * remove.
   */
  items: readonly string[];
  /**
   * Receives the entry's text and not its position, so a removal still hits the right entry if the
   * list has changed since the last render.
   */
  onRemove: (item: string) => void;
  emptyText: string;
  color: string;
  /** The list's accessible name. */
  label: string;
}) {
  // Returns early, so an empty list element with a label but no entries is not announced.
  if (items.length === 0)
    return <Box sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.55) }}>{emptyText}</Box>;
  // The list keeps its ul and li elements for screen readers, with the bullets and spacing reset
  // by style. Each remove button names its entry, since the icon alone would make the buttons
  // sound alike.
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s100, m: 0, p: 0, listStyle: 'none' }}
    >
      {items.map((item) => (
        <Box
          component="li"
          key={item}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: Space.s050,
            pl: Space.s150,
            pr: Space.s050,
            py: Space.s025,
            borderRadius: '14px',
            bgcolor: alpha(color, 0.14),
            border: `1px solid ${alpha(color, 0.4)}`,
            color: BrandColors.white,
            fontSize: FontSize.small,
            fontWeight: 600,
          }}
        >
          {item}
          <IconButton
            size="small"
            aria-label={`Remove ${item}`}
            onClick={() => onRemove(item)}
            sx={{ p: Space.s050, color: alpha(BrandColors.white, 0.7) }}
          >
            <CloseRounded sx={{ fontSize: FontSize.lead }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/** Chips that each switch one entry on and off; the chosen ones are drawn highlighted. */
export function ChoiceChips({
  options,
  selected,
  onToggle,
  color,
  label,
}: {
  options: readonly string[];
  /**
   * May hold entries that are not among the options. Those get no chip, so they cannot be seen or
   * switched off here.
   */
  selected: readonly string[];
  /**
   * Called with the option in both directions; the parent works out whether that adds or removes
   * it.
   */
  onToggle: (option: string) => void;
  color: string;
  label: string;
}) {
  // The chosen state is also given through aria-pressed, so it does not depend on colour and
  // weight alone.
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s100 }}>
      {options.map((option) => {
        // Compared by exact text, so a stored entry with different capitals would not light up its
        // chip.
        const on = selected.includes(option);
        return (
          <ButtonBase
            key={option}
            aria-pressed={on}
            onClick={() => onToggle(option)}
            sx={{
              px: Space.s150,
              py: Space.s075,
              borderRadius: '16px',
              fontSize: FontSize.small,
              fontWeight: on ? 700 : 500,
              fontFamily: 'inherit',
              color: on ? BrandColors.white : alpha(BrandColors.white, 0.62),
              background: on
                ? `linear-gradient(135deg, ${alpha(color, 0.45)}, ${alpha(color, 0.2)})`
                : alpha(BrandColors.white, 0.04),
              border: `1px solid ${on ? alpha(color, 0.8) : alpha(BrandColors.white, 0.1)}`,
            }}
          >
            {option}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Read-only and not disabled, so the text can still be focused, selected and read out. It has no
 * leading icon, so the label shift made for icons is turned off. The raised label leaves an empty
 * field looking like one that waits for detection.
 */
function LocationField({ label, value }: { label: string; value: string }) {
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      sx={fieldSx(BrandColors.primary, false)}
      slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
    />
  );
}

/**
 * "Share my location": the switch, "Detect" while nothing was detected, the detected place and
 * the four read-only fields, or the line saying that sharing is off.
 */
export function LocationBlock({
  line,
  useLocation,
  isDetecting,
  detected,
  fields,
  onToggle,
  onDetect,
}: {
  /**
   * Explains the switch, and is tied to the checkbox as its description for screen readers.
   */
  line: string;
  useLocation: boolean;
  isDetecting: boolean;
  /**
   * Chooses between the Detect button and the confirmation: while sharing is on, exactly one of
   * them is shown.
   */
  detected: boolean;
  fields: LocationFields;
  onToggle: (on: boolean) => void;
  /**
   * Not called while a detection is running, because the button then has no handler.
   */
  onDetect: () => void;
}) {
  // Connects the explaining line to the checkbox, whose visible title is plain text and not a
  // label element.
  const lineId = useId();
  // With sharing off, the fields and the Detect button disappear and a note takes their place; the
  // values stay with the parent. With sharing on, the fields appear even before a detection,
  // showing whatever place the parent holds. During detection the button is marked aria-disabled
  // instead of disabled, so it keeps the keyboard focus while its text and icon change. The
  // confirmation has the status role, which lets a screen reader announce it without moving the
  // focus.
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: Space.s075,
          p: '6px 8px 6px 2px',
          borderRadius: '14px',
          bgcolor: alpha(BrandColors.primary, 0.06),
          border: `1px solid ${alpha(BrandColors.primary, 0.2)}`,
        }}
      >
        <Checkbox
          checked={useLocation}
          onChange={(_, on) => onToggle(on)}
          slotProps={{ input: { 'aria-label': 'Share my location', 'aria-describedby': lineId } }}
          sx={{ color: MUTED, '&.Mui-checked': { color: BrandColors.primary } }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: FontSize.body, fontWeight: 700, color: BrandColors.white }}>Share my location</Box>
          <Box id={lineId} sx={{ fontSize: FontSize.caption, color: MUTED }}>
            {line}
          </Box>
        </Box>
        {useLocation && !detected && (
          <Button
            size="small"
            onClick={isDetecting ? undefined : onDetect}
            aria-disabled={isDetecting}
            startIcon={
              isDetecting ? (
                <CircularProgress size={14} sx={{ color: BrandColors.primary }} aria-hidden />
              ) : (
                <MyLocationRounded />
              )
            }
            sx={{ color: BrandColors.primary, fontWeight: 700, flexShrink: 0, textTransform: 'none' }}
          >
            {isDetecting ? 'Detecting...' : 'Detect'}
          </Button>
        )}
      </Box>
      {useLocation ? (
        <>
          {detected && (
            <Box
              role="status"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: Space.s100,
                p: '10px 12px',
                borderRadius: '12px',
                bgcolor: alpha(BrandColors.success, 0.12),
                border: `1px solid ${alpha(BrandColors.success, 0.35)}`,
                color: BrandColors.success,
                fontSize: FontSize.small,
                fontWeight: 600,
              }}
            >
              <CheckCircleRounded aria-hidden sx={{ fontSize: FontSize.subtitle }} />
              {`Location detected: ${fields.city}, ${fields.country}`}
            </Box>
          )}
          <LocationField label="City" value={fields.city} />
          <LocationField label="Area" value={fields.area} />
          <Box sx={{ display: 'flex', gap: Space.s150 }}>
            <LocationField label="State" value={fields.state} />
            <LocationField label="Country" value={fields.country} />
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100, fontSize: FontSize.small, color: MUTED }}>
          <LocationOffRounded aria-hidden sx={{ fontSize: FontSize.subtitle }} />
          Location sharing is disabled. Toggle on to detect your location.
        </Box>
      )}
    </>
  );
}
