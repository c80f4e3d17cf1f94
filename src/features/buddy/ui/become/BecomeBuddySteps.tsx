import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import {
  BecomeBuddyForm,
  LANGUAGE_CHOICES,
  SERVICE_CHOICES,
  SPECIALTY_CHOICES,
  type CustomList,
  type ListName,
} from '../../state/BecomeBuddyForm';
import { FormCard, SummaryRows, T } from './BecomeBuddyParts';
import { centredSx, ellipsisSx } from '@/shared/widgets/layoutStyles';

function ChoiceChips({
  form,
  list,
  choices,
  label,
}: {
  form: BecomeBuddyForm;
  list: ListName;
  choices: readonly string[];
  label: string;
}) {
  const selected = form[list];
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s100 }}>
      {choices.map((choice) => {
        const on = selected.includes(choice);
        return (
          <ButtonBase
            key={choice}
            aria-pressed={on}
            onClick={() => {
              void HapticFeedback.selectionClick();
              form.toggleFromList(list, choice);
            }}
            sx={{
              px: Space.s175,
              py: Space.s100,
              borderRadius: '999px',
              fontSize: FontSize.body,
              fontWeight: 700,
              color: on ? BrandColors.primaryPale : T.text,
              bgcolor: on ? alpha(T.primary, 0.28) : 'transparent',
              border: `1px solid ${on ? alpha(T.primary, 0.7) : alpha(BrandColors.white, 0.16)}`,
              transition: 'background-color 150ms, border-color 150ms',
              '&.Mui-focusVisible': { outline: `2px solid ${BrandColors.cyan}` },
            }}
          >
            {choice}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function CustomChips({ form, list }: { form: BecomeBuddyForm; list: CustomList }) {
  const own = form[list].filter((e) => !BecomeBuddyForm.isChoice(list, e));
  if (own.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s100, mt: Space.s150 }}>
      {own.map((entry) => (
        <Box
          key={entry}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: Space.s025,
            pl: Space.s150,
            pr: Space.s025,
            borderRadius: '999px',
            fontSize: FontSize.small,
            fontWeight: 700,
            color: BrandColors.white,
            bgcolor: alpha(T.primary, 0.18),
            maxWidth: '100%',
          }}
        >
          <Box component="span" sx={ellipsisSx}>
            {entry}
          </Box>
          <IconButton
            size="small"
            aria-label={`Remove ${entry}`}
            onClick={() => {
              void HapticFeedback.selectionClick();
              form.removeFromList(list, entry);
            }}
            sx={{ color: T.error }}
          >
            <CancelRounded sx={{ fontSize: FontSize.subtitle }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

function CustomAddRow({ form, list, hint }: { form: BecomeBuddyForm; list: CustomList; hint: string }) {
  const field = list === 'services' ? 'customService' : 'customSpecialty';
  const add = () => {
    if (form[field].trim() !== '') void HapticFeedback.selectionClick();
    form.addCustomToList(list);
  };
  return (
    <Box sx={{ display: 'flex', gap: Space.s100, alignItems: 'flex-start' }}>
      <TextField
        fullWidth
        size="small"
        value={form[field]}
        onChange={(e) => form.setField(field, e.target.value)}
        onKeyDown={(e: KeyboardEvent) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            add();
          }
        }}
        placeholder={hint}
        slotProps={{
          htmlInput: {
            'aria-label': list === 'services' ? 'Your own service' : 'Your own specialty',
            enterKeyHint: 'done',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AddCircleOutlineRounded sx={{ color: T.faint }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button
        variant="contained"
        onClick={add}
        sx={{
          minHeight: 50,
          px: Space.s250,
          borderRadius: '12px',
          fontWeight: 800,
          bgcolor: alpha(T.primary, 0.2),
          color: BrandColors.primaryPale,
          '&:hover': { bgcolor: alpha(T.primary, 0.3) },
        }}
      >
        Add
      </Button>
    </Box>
  );
}

/** The offered choices of a list, the member's own entries, and a row to add another. */
function OpenListPicker({
  form,
  list,
  choices,
  label,
  hint,
}: {
  form: BecomeBuddyForm;
  list: CustomList;
  choices: readonly string[];
  label: string;
  hint: string;
}) {
  return (
    <>
      <ChoiceChips form={form} list={list} choices={choices} label={label} />
      <CustomChips form={form} list={list} />
      <Box sx={{ mt: Space.s250, mb: Space.s100, fontSize: FontSize.body, fontWeight: 700, color: T.muted }}>
        Add your own
      </Box>
      <CustomAddRow form={form} list={list} hint={hint} />
    </>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Box component="h3" sx={{ m: 0, mb: Space.s100, fontSize: FontSize.label, fontWeight: 800, color: BrandColors.white }}>
      {children}
    </Box>
  );
}

function Line({ children, color = T.muted }: { children: ReactNode; color?: string }) {
  return (
    <Box component="p" sx={{ m: 0, mb: Space.s150, fontSize: FontSize.body, lineHeight: 1.5, color }}>
      {children}
    </Box>
  );
}

function DetectButton({ form, label }: { form: BecomeBuddyForm; label: string }) {
  return (
    <InputAdornment position="end">
      {form.isDetectingLocation ? (
        <CircularProgress size={20} aria-label="Detecting location" sx={{ color: T.primary, mr: Space.s100 }} />
      ) : (
        <Tooltip title={label}>
          <IconButton aria-label={label} onClick={() => void form.detectLocation()} sx={{ color: T.primary }}>
            <MyLocationRounded />
          </IconButton>
        </Tooltip>
      )}
    </InputAdornment>
  );
}

const fieldIcon = (Icon: typeof PersonRounded) => ({
  startAdornment: (
    <InputAdornment position="start">
      <Icon sx={{ color: T.faint }} />
    </InputAdornment>
  ),
});

export function ProfileStep({ form }: { form: BecomeBuddyForm }) {
  return (
    <>
      <FormCard>
        <Box sx={{ display: 'grid', gap: Space.s200 }}>
          <TextField
            label="Display name"
            value={form.name}
            onChange={(e) => form.setField('name', e.target.value)}
            error={form.nameError !== null}
            helperText={form.nameError ?? ' '}
            slotProps={{ htmlInput: { enterKeyHint: 'next' }, input: fieldIcon(PersonRounded) }}
          />
          <TextField
            label="Bio (optional)"
            value={form.bio}
            multiline
            minRows={3}
            onChange={(e) => form.setField('bio', e.target.value)}
            placeholder="A short intro. What should people know before booking?"
            slotProps={{ input: fieldIcon(NotesRounded), inputLabel: { shrink: true } }}
          />
          <TextField
            label="Hourly rate (INR)"
            value={form.hourlyRateText}
            onChange={(e) => form.setField('hourlyRateText', e.target.value)}
            placeholder="Example: 500"
            error={form.hourlyRateError !== null}
            helperText={form.hourlyRateError ?? ' '}
            slotProps={{
              htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' },
              input: fieldIcon(CurrencyRupeeRounded),
              inputLabel: { shrink: true },
            }}
          />
        </Box>
      </FormCard>
      <FormCard>
        <Heading>Languages (optional)</Heading>
        <ChoiceChips form={form} list="languages" choices={LANGUAGE_CHOICES} label="Languages" />
      </FormCard>
      <FormCard>
        {form.isApproved ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
              <Box sx={{ flex: 1 }}>
                <Box id="show-area-label" sx={{ fontSize: FontSize.lead, fontWeight: 800, color: BrandColors.white }}>
                  Show availability area
                </Box>
                <Box id="show-area-note" sx={{ fontSize: FontSize.small, color: T.muted }}>
                  When on, your city helps nearby users discover you.
                </Box>
              </Box>
              <Switch
                checked={form.useLocation}
                disabled={form.isDetectingLocation}
                onChange={(_, on) => form.toggleLocationUsage(on)}
                slotProps={{ input: { 'aria-label': 'Show availability area' } }}
              />
            </Box>
            {form.useLocation && (
              <TextField
                fullWidth
                label="City or area"
                value={form.area}
                onChange={(e) => form.setArea(e.target.value)}
                sx={{ mt: Space.s200 }}
                slotProps={{
                  input: {
                    ...fieldIcon(PlaceRounded),
                    endAdornment: <DetectButton form={form} label="Detect location" />,
                  },
                }}
              />
            )}
          </>
        ) : (
          <>
            <Heading>Availability area</Heading>
            <Line>City or locality where you take bookings. Users use this to find buddies nearby.</Line>
            <TextField
              fullWidth
              label="City or area"
              value={form.area}
              onChange={(e) => form.setArea(e.target.value)}
              placeholder="e.g. Mumbai, Indiranagar Bangalore"
              error={form.availabilityAreaError !== null}
              helperText={form.availabilityAreaError ?? ' '}
              slotProps={{
                htmlInput: { enterKeyHint: 'next' },
                inputLabel: { shrink: true },
                input: {
                  ...fieldIcon(MapRounded),
                  endAdornment: <DetectButton form={form} label="Use device location" />,
                },
              }}
            />
          </>
        )}
      </FormCard>
    </>
  );
}

export function ServicesStep({ form }: { form: BecomeBuddyForm }) {
  const count = form.services.length;
  return (
    <FormCard>
      <Heading>What can people book you for?</Heading>
      <Line>Select at least one service.</Line>
      <OpenListPicker
        form={form}
        list="services"
        choices={SERVICE_CHOICES}
        label="Services"
        hint="e.g. Parenting support, Chess coaching…"
      />
      <Box
        role="status"
        sx={{ mt: Space.s150, fontSize: FontSize.small, fontWeight: 700, color: count === 0 ? T.error : T.primary }}
      >
        {count === 0 ? 'No service selected yet' : `${count} service(s) selected`}
      </Box>
    </FormCard>
  );
}

export function SpecialtiesStep({ form }: { form: BecomeBuddyForm }) {
  return (
    <FormCard>
      <Heading>Any specialties? (optional)</Heading>
      <Line>These help your profile stand out.</Line>
      <OpenListPicker
        form={form}
        list="specialties"
        choices={SPECIALTY_CHOICES}
        label="Specialties"
        hint="e.g. NEET Physics, Kannada basics…"
      />
    </FormCard>
  );
}

export function ReviewStep({ form }: { form: BecomeBuddyForm }) {
  return (
    <>
      <FormCard>
        <SummaryRows form={form} />
      </FormCard>
      {!form.isApproved && (
        <FormCard>
          <Box sx={{ display: 'flex', gap: Space.s150, alignItems: 'flex-start' }}>
            <Box
              aria-hidden
              sx={{
                width: 42,
                height: 42,
                flexShrink: 0,
                borderRadius: '12px',
                ...centredSx,
                bgcolor: alpha(BrandColors.pink, 0.16),
              }}
            >
              <VideocamRounded sx={{ color: BrandColors.pink }} />
            </Box>
            <Box>
              <Heading>Video verification</Heading>
              <Line>
                Next you will record a short video to verify your profile. After submission, complete schedule
                and availability area in dashboard to go live.
              </Line>
            </Box>
          </Box>
        </FormCard>
      )}
    </>
  );
}
