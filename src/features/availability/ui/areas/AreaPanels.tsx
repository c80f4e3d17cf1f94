/*
 * Draws the controls for adding service areas and the horizontal strip of areas already saved. The
 * panels keep little of their own: they read a shared `ServiceAreaController`, call its methods on
 * input, and re-render through `useListenable` when it notifies. Both adding panels finish with
 * the same argument-free `addServiceArea` call, so everything that describes the new area must
 * already be in the controller by then. The strip works the other way round, following the
 * controller's selection by scrolling the chosen card into view and offering its removal.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import OpenInFullRounded from '@mui/icons-material/OpenInFullRounded';
import RadarRounded from '@mui/icons-material/RadarRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { useListenable } from '@/core/state/useListenable';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { ServiceArea } from '@/features/location';
import { VirtualList } from '@/shared/widgets/VirtualList';
import type { ServiceAreaController } from '../../state/ServiceAreaController';
import { SERVICE_AREA_TYPE_LABELS, ServiceAreaType, decimalText } from '../../state/serviceAreaOptions';

/**
 * The shared look of both adding panels and of the empty strip. The empty strip spreads it last,
 * so a key added here would override a key of the same name set there, such as its height or its
 * centring.
 */
const PANEL = {
  p: 2,
  borderRadius: '20px',
  background: `linear-gradient(135deg, ${alpha(BrandColors.white, 0.06)}, ${alpha(BrandColors.white, 0.02)})`,
  border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
} as const;

/**
 * Reaches MUI's inner elements by the class names of the filled variant. The text fields here name
 * no variant themselves, so these rules apply only where the theme makes filled the default.
 */
const fieldSx = {
  '& .MuiFilledInput-root': { borderRadius: '14px' },
  '& .MuiFilledInput-input': { py: 1.5 },
} as const;

/** A small rounded figure on an area card. */
const TAG = { px: 0.75, py: 0.25, borderRadius: '8px', fontSize: FontSize.tiny, fontWeight: 700 } as const;

/** The magnifier at the start of a search field. */
const SEARCH_ICON = (
  <InputAdornment position="start">
    <SearchRounded aria-hidden sx={{ color: alpha(BrandColors.white, 0.6) }} />
  </InputAdornment>
);

/**
 * The closing action of an adding panel. A disabled MUI button fires no click, so `enabled` is
 * also what keeps `onTap` from running before there is something to add. The hover rule repeats
 * the background colour because MUI would otherwise swap in its own.
 */
function WideButton({
  label,
  enabled,
  color,
  onTap,
}: {
  label: string;
  enabled: boolean;
  /**
   * Also tints the shadow through `alpha`, so it must be a colour format that MUI can parse, not a
   * CSS keyword such as `inherit`.
   */
  color: string;
  onTap: () => void;
}) {
  return (
    <Button
      fullWidth
      disabled={!enabled}
      onClick={onTap}
      sx={{
        mt: Space.s200,
        height: 52,
        borderRadius: '16px',
        fontWeight: 800,
        color: BrandColors.black,
        bgcolor: color,
        boxShadow: `0 6px 16px ${alpha(color, 0.3)}`,
        '&:hover': { bgcolor: color, filter: 'brightness(1.08)' },
        '&.Mui-disabled': {
          bgcolor: alpha(BrandColors.white, 0.1),
          color: alpha(BrandColors.white, 0.55),
          boxShadow: 'none',
        },
      }}
    >
      {label}
    </Button>
  );
}

/** The two ways of adding areas, side by side. */
export function ModeSwitch({ controller }: { controller: ServiceAreaController }) {
  // Keyed by area type. A type added to the list below needs an entry here and in the label table
  // as well, or its button has no icon to render.
  const icons = {
    [ServiceAreaType.radius]: OpenInFullRounded,
    [ServiceAreaType.multipleCities]: LocationOnRounded,
  };
  return (
    <Box
      role="group"
      aria-label="How to add areas"
      sx={{
        display: 'flex',
        gap: Space.s050,
        p: Space.s050,
        height: 48,
        borderRadius: '16px',
        bgcolor: alpha(BrandColors.white, 0.06),
      }}
    >
      {[ServiceAreaType.radius, ServiceAreaType.multipleCities].map((type) => {
        const Icon = icons[type];
        // Read straight from the controller without a subscription, unlike in the panels. The
        // pressed state therefore follows a change of `selectedType` only when the parent renders
        // this component again.
        const chosen = controller.selectedType === type;
        // The button shows just the first word of the type's label, since two buttons share a bar
        // 48px high. A label's first word must therefore be enough to tell the modes apart.
        // `aria-pressed` carries the choice to screen readers, which cannot see the colour.
        return (
          <ButtonBase
            key={type}
            aria-pressed={chosen}
            onClick={() => controller.selectType(type)}
            sx={{
              flex: 1,
              gap: Space.s100,
              borderRadius: '12px',
              fontFamily: 'inherit',
              fontSize: FontSize.body,
              fontWeight: 700,
              color: chosen ? BrandColors.black : alpha(BrandColors.white, 0.8),
              bgcolor: chosen ? BrandColors.cyan : 'transparent',
              transition: 'background 160ms ease',
            }}
          >
            <Icon aria-hidden sx={{ fontSize: FontSize.subtitle }} />
            {SERVICE_AREA_TYPE_LABELS[type].split(' ')[0]}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** One centre (a search, the device's position or a tapped point) and a radius. */
export function RadiusPanel({
  controller,
  onRadiusOptions,
}: {
  controller: ServiceAreaController;
  /**
   * Called by the button beside the radius figure. What the options look like is up to the parent;
   * a radius chosen there shows up here once it is in the controller.
   */
  onRadiusOptions: () => void;
}) {
  const c = useListenable(controller);
  // The typed text lives here, while the controller holds its own `searchQuery`. The field shows
  // this copy, but the clear button appears according to the controller's, so typing and clearing
  // have to update both.
  const [text, setText] = useState('');
  // The slider covers 1 to 100 km, but the controller's radius may lie outside that, so the thumb
  // is clamped while the figure is not: at 250 km the thumb sits at 100 and the tag reads "250
  // km". The tag drops decimals, so 7.9 reads "7 km". Adding needs a centre, which is either the
  // device's position or a previewed location; the button for the device's position is drawn only
  // when that position is known.
  return (
    <Box sx={PANEL}>
      <TextField
        fullWidth
        hiddenLabel
        value={text}
        placeholder="Search for a location..."
        onChange={(e) => {
          setText(e.target.value);
          // Reports each keystroke to the controller, whereas the Enter handler below starts the
          // actual search with the complete text.
          c.updateSearchLocation(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void c.searchForLocation(text);
        }}
        sx={fieldSx}
        slotProps={{
          htmlInput: { 'aria-label': 'Search for a location', enterKeyHint: 'search' },
          input: {
            startAdornment: SEARCH_ICON,
            endAdornment:
              c.searchQuery !== '' ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Clear search"
                    edge="end"
                    onClick={() => {
                      // Both copies are emptied together. Clearing just the controller would leave
                      // the old words in the field with no clear button beside them, because that
                      // button depends on `searchQuery`.
                      setText('');
                      c.clearSearchLocation();
                    }}
                    sx={{ color: BrandColors.white }}
                  >
                    <ClearRounded />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      {c.currentLocation && (
        <ButtonBase
          aria-pressed={c.useCurrentLocation}
          onClick={() => c.chooseCurrentLocation()}
          sx={{
            mt: Space.s150,
            width: '100%',
            justifyContent: 'flex-start',
            gap: Space.s150,
            p: Space.s150,
            borderRadius: '14px',
            fontFamily: 'inherit',
            fontSize: FontSize.bodyLarge,
            fontWeight: 700,
            color: c.useCurrentLocation ? BrandColors.springGreen : BrandColors.white,
            bgcolor: c.useCurrentLocation
              ? alpha(BrandColors.springGreen, 0.12)
              : alpha(BrandColors.white, 0.05),
            border: `1px solid ${c.useCurrentLocation ? alpha(BrandColors.springGreen, 0.5) : alpha(BrandColors.white, 0.08)}`,
          }}
        >
          <MyLocationRounded aria-hidden />
          <Box sx={{ flex: 1, textAlign: 'left' }}>Use Current Location</Box>
          {c.useCurrentLocation && <CheckCircleRounded aria-hidden />}
        </ButtonBase>
      )}
      <Box sx={{ mt: Space.s200 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100 }}>
          <RadarRounded aria-hidden sx={{ color: BrandColors.cyan }} />
          <Typography id="radius-caption" sx={{ flex: 1, fontWeight: 700 }}>
            Service Radius
          </Typography>
          <Box
            data-testid="radius-tag"
            sx={{
              px: Space.s125,
              py: Space.s050,
              borderRadius: '10px',
              bgcolor: alpha(BrandColors.cyan, 0.16),
              color: BrandColors.cyan,
              fontWeight: 800,
              fontSize: FontSize.small,
            }}
          >
            {`${Math.trunc(c.radiusKm)} km`}
          </Box>
          <IconButton
            aria-label="Radius options"
            size="small"
            onClick={onRadiusOptions}
            sx={{ color: BrandColors.white }}
          >
            <TuneRounded fontSize="small" />
          </IconButton>
        </Box>
        <Slider
          min={1}
          max={100}
          step={1}
          value={Math.min(100, Math.max(1, c.radiusKm))}
          onChange={(_, value) => c.updateRadius(value as number)}
          aria-labelledby="radius-caption"
          getAriaValueText={(v) => `${v} km`}
          sx={{ color: BrandColors.cyan, mx: Space.s100, width: 'calc(100% - 16px)' }}
        />
      </Box>
      <WideButton
        label="Add Radius Coverage"
        enabled={c.useCurrentLocation || c.previewLocation !== null}
        color={BrandColors.springGreen}
        onTap={() => void c.addServiceArea()}
      />
    </Box>
  );
}

/** Several cities, each looked up and becoming an area of its own. */
export function MultipleCitiesPanel({ controller }: { controller: ServiceAreaController }) {
  // The search text is kept in the controller here, not in local state as in the radius panel.
  // `addMultiCityFromSearch` takes no argument for that reason, and the controller can change or
  // empty the field by itself.
  const c = useListenable(controller);
  // While a city is being looked up, the Add button is disabled, shows a spinner and changes its
  // accessible name, since a spinner alone says nothing to a screen reader. Each chosen city is
  // identified by its name, both as React key and as the argument for removal, so names in
  // `selectedCities` have to be distinct. The button at the bottom stays disabled until at least
  // one city is chosen.
  return (
    <Box sx={PANEL}>
      <Typography sx={{ color: alpha(BrandColors.white, 0.75), fontSize: FontSize.body, mb: Space.s150 }}>
        Select one or more cities where you can provide services
      </Typography>
      <Box sx={{ display: 'flex', gap: Space.s100, alignItems: 'stretch' }}>
        <TextField
          fullWidth
          hiddenLabel
          value={c.citySearchText}
          placeholder="Search and add city"
          onChange={(e) => c.setCitySearchText(e.target.value)}
          onKeyDown={(e) => {
            // Enter starts the same lookup as the Add button. The text needs no passing on, since
            // each change has already been written to the controller.
            if (e.key === 'Enter') void c.addMultiCityFromSearch();
          }}
          sx={fieldSx}
          slotProps={{
            htmlInput: { 'aria-label': 'Search and add city', enterKeyHint: 'search' },
            input: {
              startAdornment: SEARCH_ICON,
            },
          }}
        />
        <Button
          onClick={() => void c.addMultiCityFromSearch()}
          disabled={c.isResolvingCity}
          aria-label={c.isResolvingCity ? 'Looking up the city' : 'Add'}
          sx={{
            minWidth: 72,
            borderRadius: '14px',
            fontWeight: 800,
            color: BrandColors.black,
            bgcolor: BrandColors.cyan,
            '&:hover': { bgcolor: BrandColors.cyan, filter: 'brightness(1.08)' },
            '&.Mui-disabled': { bgcolor: alpha(BrandColors.cyan, 0.4) },
          }}
        >
          {c.isResolvingCity ? <CircularProgress size={18} sx={{ color: BrandColors.black }} /> : 'Add'}
        </Button>
      </Box>
      {c.citySearchError !== null && (
        <Typography role="alert" sx={{ mt: Space.s100, fontSize: FontSize.small, color: BrandColors.error }}>
          {c.citySearchError}
        </Typography>
      )}
      <Box
        component="ul"
        aria-label="Chosen cities"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s100, m: 0, mt: Space.s150, p: 0 }}
      >
        {c.selectedCities.length === 0 ? (
          <Typography
            component="li"
            sx={{ listStyle: 'none', color: alpha(BrandColors.white, 0.6), fontSize: FontSize.body }}
          >
            No cities selected yet
          </Typography>
        ) : (
          c.selectedCities.map((name) => (
            <Box
              component="li"
              key={name}
              sx={{
                listStyle: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: Space.s050,
                pl: Space.s150,
                pr: Space.s025,
                py: Space.s025,
                borderRadius: '16px',
                bgcolor: alpha(BrandColors.cyan, 0.16),
                border: `1px solid ${alpha(BrandColors.cyan, 0.4)}`,
                color: BrandColors.white,
                fontWeight: 700,
                fontSize: FontSize.body,
              }}
            >
              {name}
              <IconButton
                size="small"
                aria-label={`Remove ${name}`}
                onClick={() => c.removeMultiCity(name)}
                sx={{ color: BrandColors.white }}
              >
                <CloseRounded sx={{ fontSize: FontSize.lead }} />
              </IconButton>
            </Box>
          ))
        )}
      </Box>
      <WideButton
        label="Add Selected Cities"
        enabled={c.selectedCities.length > 0}
        color={BrandColors.cyan}
        onTap={() => void c.addServiceArea()}
      />
    </Box>
  );
}

/** The saved areas side by side; the selected one can be removed. */
export function AreaStrip({ controller }: { controller: ServiceAreaController }) {
  const c = useListenable(controller);
  // The empty case is settled here, so `AreaCards` is mounted only when there is at least one
  // area. The box has the same height as the strip, 140px, so the layout below does not jump when
  // the first area arrives or the last one goes.
  if (c.serviceAreas.length === 0) {
    return (
      <Box
        sx={{
          height: 140,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: Space.s050,
          textAlign: 'center',
          ...PANEL,
        }}
      >
        <LocationOffRounded aria-hidden sx={{ fontSize: FontSize.symbolXs, color: alpha(BrandColors.white, 0.5) }} />
        <Typography sx={{ fontWeight: 800 }}>No Service Areas</Typography>
        <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.7) }}>
          Add your first service area to get started
        </Typography>
      </Box>
    );
  }
  return <AreaCards controller={controller} />;
}

/** A card and the gap after it. */
const CARD_STEP_PX = 140 + 12;

/** The strip's cards, windowed: a buddy may have thousands of areas. */
function AreaCards({ controller }: { controller: ServiceAreaController }) {
  const c = useListenable(controller);
  const areas = c.serviceAreas;
  // The id is used instead of the object, so a card stays selected when the list is replaced by
  // new objects with the same ids. With no selection it is `undefined`.
  const selectedId = c.selectedServiceArea?.id;
  const strip = useRef<HTMLDivElement | null>(null);

  // The selected card (a new area, a tapped marker) is brought into view.
  useEffect(() => {
    const el = strip.current;
    // Nothing to scroll to without a mounted strip or a selection. The next check covers a
    // selected area that is not in the list, where `findIndex` gives -1 and would otherwise
    // produce a negative offset.
    if (!el || selectedId === undefined) return;
    const index = areas.findIndex((a) => a.id === selectedId);
    if (index < 0) return;
    // Computed from the index, not measured, because a windowed list may not have rendered the
    // card yet. This holds only while each card takes exactly one step: card 5 starts at 5 * 152 =
    // 760px.
    const left = index * CARD_STEP_PX;
    // Scrolls by the least amount needed. With a 400px wide strip at offset 0, card 5 ends at 760
    // + 152 = 912, beyond 400, so the offset becomes 512 and the card sits at the right edge. At
    // offset 500, card 2 starts at 304, so the strip moves back to 304. A card already in full
    // view causes no movement.
    if (left < el.scrollLeft) el.scrollLeft = left;
    else if (left + CARD_STEP_PX > el.scrollLeft + el.clientWidth)
      el.scrollLeft = left + CARD_STEP_PX - el.clientWidth;
  }, [areas, selectedId]);

  // In a horizontal list `rowHeight` is the extent along the scroll direction, so it takes the
  // card step with its gap and must stay equal to the step used by the scroll effect. The index in
  // the key keeps keys unique even if two areas had the same id.
  return (
    <Box sx={{ height: 140, flexShrink: 0 }}>
      <VirtualList
        ref={strip}
        horizontal
        label="Your service areas"
        count={areas.length}
        rowHeight={CARD_STEP_PX}
        rowKey={(i) => `${i}-${areas[i]!.id}`}
        renderRow={(i) => {
          const area = areas[i]!;
          return (
            <AreaCard
              area={area}
              selected={selectedId === area.id}
              onSelect={() => controller.selectServiceArea(area)}
              onRemove={() => void controller.removeServiceArea(area)}
            />
          );
        }}
      />
    </Box>
  );
}

/**
 * One square card with the area's name, radius, number of buddies and coverage. It keeps no state:
 * the parent decides whether it is selected and what its two actions do.
 */
function AreaCard({
  area,
  selected,
  onSelect,
  onRemove,
}: {
  area: ServiceArea;
  /**
   * Drives the highlight, the pressed state and the presence of the remove button, so an area has
   * to be selected before it can be removed.
   */
  selected: boolean;
  onSelect: () => void;
  /**
   * Runs at once on a tap; the card asks for no confirmation, so any question to the user would
   * have to come from the caller.
   */
  onRemove: () => void;
}) {
  // The remove button is a sibling of the card's button, not its child, because HTML forbids a
  // button inside a button and a tap on it would also bubble into `onSelect`. It is placed against
  // the outer box, which is why that box is positioned. It takes 30 + 8 = 38px from the right, and
  // the selected card's right padding of 5 units, 40px at MUI's default spacing, keeps the city
  // name from running beneath it. Coverage is rounded to one decimal, so 78.54 reads "78.5 km²".
  return (
    <Box
      data-testid="area-card"
      sx={{
        position: 'relative',
        flex: '0 0 140px',
        width: 140,
        height: 140,
        borderRadius: '18px',
        bgcolor: selected ? alpha(BrandColors.cyan, 0.14) : alpha(BrandColors.white, 0.05),
        border: `${selected ? 2 : 1}px solid ${selected ? BrandColors.cyan : alpha(BrandColors.white, 0.08)}`,
      }}
    >
      <ButtonBase
        aria-pressed={selected}
        onClick={onSelect}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '18px',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-between',
          p: Space.s150,
          pr: selected ? 5 : 1.5,
          fontFamily: 'inherit',
          textAlign: 'left',
          color: BrandColors.white,
        }}
      >
        <Box
          sx={{
            fontWeight: 800,
            fontSize: FontSize.bodyLarge,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {area.city}
        </Box>
        <Box sx={{ display: 'flex', gap: Space.s050, flexWrap: 'wrap' }}>
          <Box
            component="span"
            sx={{ ...TAG, bgcolor: alpha(BrandColors.springGreen, 0.16), color: BrandColors.springGreen }}
          >
            {`${decimalText(area.radius)} km`}
          </Box>
          <Box
            component="span"
            sx={{ ...TAG, bgcolor: alpha(BrandColors.pink, 0.16), color: BrandColors.white }}
          >
            {`${area.buddiesCount} buddies`}
          </Box>
        </Box>
        <Box>
          <Box sx={{ fontSize: FontSize.tiny, color: alpha(BrandColors.white, 0.7) }}>Coverage Area</Box>
          <Box sx={{ fontSize: FontSize.body, fontWeight: 800 }}>{`${area.coverageArea.toFixed(1)} km²`}</Box>
        </Box>
      </ButtonBase>
      {selected && (
        <IconButton
          aria-label={`Remove ${area.city}`}
          size="small"
          onClick={onRemove}
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 30,
            height: 30,
            bgcolor: BrandColors.error,
            color: BrandColors.black,
            '&:hover': { bgcolor: BrandColors.error, filter: 'brightness(1.1)' },
          }}
        >
          <DeleteRounded sx={{ fontSize: FontSize.lead }} />
        </IconButton>
      )}
    </Box>
  );
}
