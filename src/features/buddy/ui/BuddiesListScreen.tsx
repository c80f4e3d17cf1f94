/*
 * Shows the buddy catalogue as a virtual list under a bar with search, nearby mode, filter chips
 * and a result count. One BuddyListController per screen holds the loaded buddies, the criteria
 * and the search; the handlers call it, and the page redraws from it when it changes. `buddies` is
 * what has been loaded, while `filteredBuddies` is what is drawn and counted. Scrolling feeds both
 * the controller, which has more pages to fetch while `hasMore` is set, and the photo preloader.
 * Pages opened from a card cause a reload only by closing with `true`.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import TuneRounded from '@mui/icons-material/TuneRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { alpha } from '@mui/material/styles';
import { showModalBottomSheet } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { freshHolder, useMaybeHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { haptic } from '@/core/utils/haptics';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack } from '@/shared/widgets/snack';
import { ModerationProvider, ModerationRepository } from '@/features/moderation';
import { ProfileViewModel } from '@/features/profile';
import { BuddyRepository } from '../data/BuddyRepository';
import type { BuddyModel } from '../data/BuddyModel';
import { BuddyDetailScreen } from './BuddyDetailScreen';
import { BuddyCard, BUDDY_CARD_ROW_HEIGHT, PlaceholderCard } from './list/BuddyCard';
import { CITY_OPTIONS, optionFor, SERVICE_OPTIONS, SORT_LABELS } from '../state/BuddyFilterCriteria';
import {
  BuddyListController,
  NEARBY_RADII_KM,
  type ActiveChip,
  type BuddyCatalogue,
} from '../state/BuddyListController';
import { FilterSheet } from './list/FilterSheet';
import { FullScreenImageView } from './list/FullScreenImageView';
import { flyHero, heroTagForBuddy } from './list/heroFlight';
import { VirtualList } from '@/shared/widgets/VirtualList';
import { preloadPictures } from '@/shared/widgets/NetworkImage';
import { formatWholeRupees } from '@/core/utils/money';
import { centredSx, spacedRowSx, tintSx } from '@/shared/widgets/layoutStyles';

const SEARCH_PREVIEW_CHARS = 20;
/** Rows whose photos are fetched ahead of the visible area: a few behind it, more below. */
const PHOTOS_BEHIND = 8;
/**
 * Counts from the visible row itself: with row 10 at the top and a long list, rows 10 to 41 are
 * fetched and then rows 2 to 9, 40 photos in all.
 */
const PHOTOS_AHEAD = 32;

/** The empty panel's message for the applied search text. */
export function emptyMessage(searchQuery: string): string {
  // With no search text the list can only have been emptied by other criteria or by having no
  // buddies, so there is nothing to quote.
  if (searchQuery === '') return 'Try adjusting your filters to find more buddies';
  // Spreading splits by code point, so the cut never falls inside the surrogate pair of an emoji,
  // as slicing the string itself could.
  const chars = [...searchQuery];
  // The dots are added from 21 characters on; a text of exactly 20 is returned unchanged.
  const shown =
    chars.length > SEARCH_PREVIEW_CHARS ? `${chars.slice(0, SEARCH_PREVIEW_CHARS).join('')}...` : searchQuery;
  return `No results for "${shown}"`;
}

/**
 * Adds an "s" for every count but 1: 1 gives "1 buddy found", 0 gives "0 buddys found". The
 * screen's tests look for this exact text.
 */
export function resultsText(count: number): string {
  return `${count} buddy${count === 1 ? '' : 's'} found`;
}

/**
 * `kind` serves as the chip's React key and as the argument of `clearChip`, so there can be at
 * most one chip of each kind.
 */
interface ChipSpec {
  kind: ActiveChip;
  text: string;
}

/**
 * Builds the chips anew from the controller on each render, in a fixed order: nearby, service,
 * city, rating, price. The order in which they were switched on plays no part.
 */
function activeChips(c: BuddyListController): ChipSpec[] {
  const chips: ChipSpec[] = [];
  const { criteria } = c;
  if (c.nearbyEnabled) chips.push({ kind: 'nearby', text: `📍 Nearby (${Math.round(c.nearbyRadiusKm)} km)` });
  // A criterion without a matching option yields no chip, so the row never shows a bare key.
  const service = optionFor(SERVICE_OPTIONS, criteria.service);
  if (service) chips.push({ kind: 'service', text: `${service.emoji} ${service.label}` });
  const city = optionFor(CITY_OPTIONS, criteria.city);
  if (city) chips.push({ kind: 'city', text: `${city.emoji} ${city.label}` });
  // The chip shows both bounds with one decimal even if only one was changed: a minimum of 4 with
  // a maximum of 5 reads "⭐ 4.0-5.0".
  if (criteria.isRatingActive) {
    chips.push({
      kind: 'rating',
      text: `⭐ ${criteria.minRating.toFixed(1)}-${criteria.maxRating.toFixed(1)}`,
    });
  }
  // Only the lower bound goes through the rupee formatter; the upper one is a plain rounded number
  // after the dash.
  if (criteria.isPriceActive) {
    chips.push({
      kind: 'price',
      text: `${formatWholeRupees(criteria.price.start)}-${Math.round(criteria.price.end)}`,
    });
  }
  return chips;
}

/**
 * Shared by the failed load and the empty result, which differ only in icon, texts and action. The
 * alert role lets a screen reader announce the panel when it replaces the list.
 */
function Panel({
  icon,
  title,
  text,
  action,
  onAction,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        ...centredSx,
        flexDirection: 'column',
        textAlign: 'center',
        px: Space.s400,
        pb: '60px',
        gap: Space.s125,
      }}
    >
      <Box
        sx={{
          width: 84,
          height: 84,
          borderRadius: '28px',
          ...centredSx,
          ...tintSx(BrandColors.white, 0.04, 0.08),
          mb: Space.s100,
        }}
      >
        {icon}
      </Box>
      <Typography component="h2" sx={{ fontSize: FontSize.title, fontWeight: 800, color: BrandColors.white }}>
        {title}
      </Typography>
      <Typography
        sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.6), wordBreak: 'break-word', maxWidth: 320 }}
      >
        {text}
      </Typography>
      <Button
        onClick={onAction}
        sx={{
          mt: Space.s175,
          height: 46,
          px: Space.s350,
          borderRadius: '14px',
          background: accentGradient,
          color: BrandColors.white,
          fontWeight: 700,
          textTransform: 'none',
          fontSize: FontSize.bodyLarge,
        }}
      >
        {action}
      </Button>
    </Box>
  );
}

/** The catalogue page: search, nearby mode, filters, and the paged list of buddy cards. */
export function BuddiesListScreen({ catalogue }: { catalogue?: BuddyCatalogue } = {}) {
  const navigator = useNavigator();
  // The page also works where no ProfileViewModel is provided above it; `profiles` is then empty
  // and the own id is null.
  const profiles = useListenable(useMaybeHolder(ProfileViewModel));
  // `||` rather than `??`, so that an empty id counts as no id too.
  const ownId = profiles?.profile?.id || null;
  // The controller is built once, and its `ownId` getter would keep the first render's value if it
  // closed over the variable. Reading through the ref, which is updated on each render, gives it
  // the current id.
  const ownIdRef = useRef(ownId);
  ownIdRef.current = ownId;

  // The initialiser runs on the first render only, so a different `catalogue` passed later has no
  // effect on an open page.
  const [controller] = useState(
    () =>
      new BuddyListController({
        catalogue: catalogue ?? new BuddyRepository(),
        ownId: () => ownIdRef.current,
        notify: (message) => showSnack(message, PremiumSnacks.error),
      }),
  );
  const c = useListenable(controller);

  // The controller belongs to this screen: loading starts on mount, and unmounting closes it.
  // Handlers that continue after an await have to check `isClosed`.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  // The member's profile may arrive after the first page: take the own card out then too.
  const passOwnId = useRef(ownId);
  // The ref starts with the id known at mount, so the first run returns early and leaves the work
  // to `load`. When the id later changes, say from null to the member's id, the filters run once
  // for the new value.
  useEffect(() => {
    if (passOwnId.current === ownId) return;
    passOwnId.current = ownId;
    controller.applyFilters();
  }, [ownId, controller]);

  // The callback keeps its identity while the navigator and the controller stay the same, so
  // redraws during scrolling hand the cards an unchanged prop.
  const openBuddy = useCallback(
    async (buddy: BuddyModel, avatar: HTMLElement | null) => {
      haptic('light');
      // Started before the navigation, while the tapped avatar is still on the page in front.
      // Without a picture there is nothing to fly.
      if (buddy.avatarUrl) flyHero(heroTagForBuddy(buddy.id), avatar, buddy.avatarUrl);
      const result = await navigator.open(
        BuddyDetailScreen,
        { buddyId: buddy.id },
        {
          holder: freshHolder(ModerationProvider, () => new ModerationProvider(new ModerationRepository())),
        },
      );
      // A system back gives no `true` and keeps the list as it is, without a new request. The list
      // may also have been closed while the buddy's page was open, in which case it must not load
      // again.
      if (result === true && !controller.isClosed) await controller.reload();
    },
    [navigator, controller],
  );

  // Opens the avatar full screen. A buddy without a picture makes the tap do nothing, so there is
  // not even a haptic.
  const openPhoto = useCallback(
    (buddy: BuddyModel, avatar: HTMLElement | null) => {
      if (!buddy.avatarUrl) return;
      haptic('light');
      // The same tag goes to the flight and to the opened view, which ties the two pictures
      // together; they must not be computed differently.
      const tag = heroTagForBuddy(buddy.id);
      flyHero(tag, avatar, buddy.avatarUrl);
      void navigator.open(
        FullScreenImageView,
        { imageUrl: buddy.avatarUrl!, heroTag: tag, title: buddy.name },
        { fade: 250 },
      );
    },
    [navigator],
  );

  // The sheet receives the current criteria as its starting point and reaches the controller only
  // through `onApply`, with a complete set of criteria rather than single changes.
  const openFilters = () => {
    void showModalBottomSheet(
      navigator,
      () => (
        <FilterSheet
          initial={controller.criteria}
          serviceOptions={SERVICE_OPTIONS}
          cityOptions={CITY_OPTIONS}
          sortLabels={SORT_LABELS}
          onApply={(criteria) => void controller.applyCriteria(criteria)}
        />
      ),
      { label: 'Filters' },
    );
  };

  const filterCount = c.activeFilterCount;
  const chips = activeChips(c);
  // Its length feeds the results line, so the number there counts the loaded buddies that pass the
  // filters, not a total from the server.
  const list = c.filteredBuddies;

  // The photos of the rows near the visible one are fetched while the page is idle.
  const photosFrom = useRef(-1);
  // Takes the index of the topmost visible row. It is rebuilt when `list` becomes another array,
  // which is also what triggers the effect below.
  const preloadPhotos = useCallback(
    (row: number, force = false) => {
      // Scrolling reports many offsets within one row, and only the first of them does any work.
      // `force` is for a changed list, where the same row number may now mean other buddies.
      if (row === photosFrom.current && !force) return;
      photosFrom.current = row;
      // The list may have become shorter than the row last seen (a reload, a filter).
      const first = Math.min(Math.max(0, row), list.length);
      // When the list shrank to 12 entries while row 30 was the last one seen, `first` is 12: the
      // loop ahead finds nothing, and the loop behind takes rows 4 to 11.
      const near: string[] = [];
      for (let i = first; i < Math.min(list.length, first + PHOTOS_AHEAD); i++)
        near.push(list[i]!.avatarUrl ?? '');
      for (let i = Math.max(0, first - PHOTOS_BEHIND); i < first; i++) near.push(list[i]!.avatarUrl ?? '');
      preloadPictures(near);
    },
    [list],
  );
  // Runs after the first render and whenever the list changes. `photosFrom` starts at -1 so that
  // no real row matches it, hence the `Math.max` that turns it into row 0.
  useEffect(() => preloadPhotos(Math.max(0, photosFrom.current), true), [preloadPhotos]);

  // The order of the cases matters. Placeholders come first, and only while nothing has been
  // loaded; a reload with buddies present keeps the cards in view.
  let body: ReactNode;
  if (c.isLoading && c.buddies.length === 0) {
    body = (
      <Box role="status" aria-busy="true" aria-label="Loading buddies" sx={{ pt: Space.s050 }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <PlaceholderCard key={i} />
        ))}
      </Box>
    );
  } else if (c.error !== null) {
    // An error takes precedence over the list, so buddies loaded earlier are hidden until the
    // error is cleared.
    body = (
      <Panel
        icon={<ErrorOutlineRounded sx={{ fontSize: FontSize.symbolLg, color: BrandColors.error }} />}
        title="Oops! Something went wrong"
        text={c.error}
        action="Try Again"
        onAction={() => void controller.reload()}
      />
    );
  } else if (list.length === 0) {
    // Reached both when the server had no buddies and when the search or the filters left none of
    // the loaded ones. The quoted text is the applied query, not what is still being typed.
    body = (
      <Panel
        icon={<SearchOffRounded sx={{ fontSize: FontSize.symbolLg, color: alpha(BrandColors.white, 0.5) }} />}
        title="No Buddies Found"
        text={emptyMessage(c.searchQuery)}
        action="Clear Filters"
        onAction={() => void controller.clearFilters()}
      />
    );
  } else {
    // Every row has the same fixed height, and the scroll handler divides by that constant as
    // well, so it has to match the height a card really takes. The footer's 64 appears twice, as
    // reserved space and as the box's height, and both must change together. A buddy without an id
    // falls back to a key made from its position.
    body = (
      <VirtualList
        label="Buddies"
        count={list.length}
        rowHeight={BUDDY_CARD_ROW_HEIGHT}
        rowKey={(i) => list[i]!.id || `row-${i}`}
        renderRow={(i) => <BuddyCard buddy={list[i]!} onOpen={openBuddy} onOpenPhoto={openPhoto} />}
        paddingTop={4}
        paddingBottom={24}
        footerHeight={c.hasMore ? 64 : 0}
        footer={
          c.hasMore ? (
            <Box sx={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress
                aria-label="Loading more buddies"
                size={26}
                sx={{ color: BrandColors.pink }}
              />
            </Box>
          ) : null
        }
        onScroll={(offset, max) => {
          // Receives the offset together with the largest possible one, from which the distance to
          // the end of the list follows.
          controller.onScroll(offset, max);
          // Turns the offset into a row number: two and a half row heights down gives row 2.
          preloadPhotos(Math.floor(offset / BUDDY_CARD_ROW_HEIGHT));
        }}
        onRefresh={() => controller.reload()}
      />
    );
  }

  // Search, nearby mode and chips sit in the bar, outside `body`, so they stay usable while the
  // list is loading, failed or empty. The field shows `searchText`, which follows each key press,
  // but the clear button waits for `searchQuery`, which is applied about half a second later. A
  // spinner replaces the nearby switch while locating, so it cannot be toggled again meanwhile.
  // The results line is left out during the first load, where it would report 0 buddies.
  return (
    <PageFrame
      title="Find Your Buddy"
      back="square"
      background={BrandColors.black}
      columnSx={{ position: 'absolute', inset: 0 }}
      barSx={{
        flexShrink: 0,
        background: `radial-gradient(120% 100% at 100% 0%, ${alpha(BrandColors.purple, 0.22)}, transparent 60%)`,
      }}
      headerSx={{
        gap: Space.s100,
        px: Space.s150,
        pt: 'calc(10px + env(safe-area-inset-top))',
        pb: Space.s075,
      }}
      titleSx={{ fontSize: FontSize.titleLarge, letterSpacing: '-0.01em' }}
      actions={
        <Box sx={{ position: 'relative' }}>
          <IconButton
            aria-label={filterCount > 0 ? `Filters, ${filterCount} active` : 'Filters'}
            onClick={openFilters}
            sx={{
              color: BrandColors.white,
              width: 42,
              height: 42,
              borderRadius: '12px',
              background: filterCount > 0 ? accentGradient : alpha(BrandColors.white, 0.06),
            }}
          >
            <TuneRounded sx={{ fontSize: FontSize.title }} />
          </IconButton>
          {filterCount > 0 && (
            <Box
              data-testid="filter-badge"
              sx={{
                position: 'absolute',
                top: -4,
                right: -4,
                minWidth: 19,
                height: 19,
                borderRadius: '10px',
                bgcolor: BrandColors.success,
                color: BrandColors.black,
                fontSize: FontSize.tiny,
                fontWeight: 800,
                ...centredSx,
                border: `2px solid ${BrandColors.black}`,
              }}
            >
              {filterCount}
            </Box>
          )}
        </Box>
      }
      barBelow={
        <>
          {/* Search */}
          <Box sx={{ px: Space.s200, pt: Space.s100 }}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: Space.s100,
                height: 50,
                px: Space.s175,
                borderRadius: '16px',
                bgcolor: BrandColors.surfaceDark,
                border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
                '&:focus-within': { borderColor: alpha(BrandColors.pink, 0.6) },
              }}
            >
              <SearchRounded sx={{ color: alpha(BrandColors.white, 0.5) }} />
              <InputBase
                value={c.searchText}
                onChange={(e) => controller.onSearchTextChanged(e.target.value)}
                placeholder="Search by name, specialty..."
                inputProps={{ 'aria-label': 'Search buddies' }}
                sx={{ flex: 1, color: BrandColors.white, fontSize: FontSize.bodyLarge }}
              />
              {c.searchQuery !== '' && (
                <IconButton aria-label="Clear search" size="small" onClick={() => controller.clearSearch()}>
                  <CloseRounded sx={{ fontSize: FontSize.subtitle, color: alpha(BrandColors.white, 0.7) }} />
                </IconButton>
              )}
            </Box>
          </Box>

          {/* Nearby */}
          <Box sx={{ px: Space.s200, pt: Space.s125 }}>
            <Box
              sx={{
                px: Space.s175,
                py: Space.s100,
                borderRadius: '16px',
                bgcolor: c.nearbyEnabled ? alpha(BrandColors.cyan, 0.08) : alpha(BrandColors.white, 0.03),
                border: `1px solid ${c.nearbyEnabled ? alpha(BrandColors.cyan, 0.3) : alpha(BrandColors.white, 0.06)}`,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125, minHeight: 38 }}>
                <MyLocationRounded sx={{ fontSize: FontSize.title, color: BrandColors.cyan }} />
                <Typography id="nearby-label" sx={{ flex: 1, fontSize: FontSize.body, fontWeight: 600 }}>
                  Show nearby buddies
                </Typography>
                {c.isLocating ? (
                  <CircularProgress
                    aria-label="Finding your location"
                    size={22}
                    sx={{ color: BrandColors.cyan, mr: Space.s125 }}
                  />
                ) : (
                  <Switch
                    checked={c.nearbyEnabled}
                    onChange={(_, on) => void controller.toggleNearby(on)}
                    slotProps={{ input: { 'aria-labelledby': 'nearby-label' } }}
                  />
                )}
              </Box>
              {c.nearbyEnabled && (
                <Box sx={{ display: 'flex', gap: Space.s100, pb: Space.s075, pt: Space.s025 }}>
                  {NEARBY_RADII_KM.map((km) => {
                    // Compares for exact equality, so a radius that is not among NEARBY_RADII_KM
                    // would leave every button unpressed.
                    const selected = c.nearbyRadiusKm === km;
                    return (
                      <ButtonBase
                        key={km}
                        aria-pressed={selected}
                        onClick={() => void controller.setNearbyRadius(km)}
                        sx={{
                          height: 32,
                          px: Space.s175,
                          borderRadius: '10px',
                          fontFamily: 'inherit',
                          fontSize: FontSize.small,
                          fontWeight: selected ? 700 : 500,
                          color: selected ? BrandColors.onPrimaryDark : alpha(BrandColors.white, 0.75),
                          bgcolor: selected ? BrandColors.cyan : alpha(BrandColors.white, 0.06),
                        }}
                      >
                        {`${Math.round(km)} km`}
                      </ButtonBase>
                    );
                  })}
                </Box>
              )}
            </Box>
          </Box>

          {/* Active criteria */}
          {chips.length > 0 && (
            <Box
              role="list"
              aria-label="Active filters"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: Space.s100,
                height: 40,
                mt: Space.s125,
                px: Space.s200,
                overflowX: 'auto',
                flexShrink: 0,
                scrollbarWidth: 'none',
              }}
            >
              {chips.map((chip) => (
                <Box
                  role="listitem"
                  key={chip.kind}
                  sx={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: Space.s050,
                    height: 32,
                    pl: Space.s150,
                    pr: Space.s050,
                    borderRadius: '10px',
                    whiteSpace: 'nowrap',
                    fontSize: FontSize.small,
                    fontWeight: 600,
                    ...tintSx(BrandColors.pink, 0.14, 0.35),
                    flexShrink: 0,
                  }}
                >
                  <span>{chip.text}</span>
                  <IconButton
                    size="small"
                    aria-label={`Remove ${chip.text}`}
                    onClick={() => void controller.clearChip(chip.kind)}
                    sx={{ width: 24, height: 24, color: alpha(BrandColors.white, 0.8) }}
                  >
                    <CloseRounded sx={{ fontSize: FontSize.bodyLarge }} />
                  </IconButton>
                </Box>
              ))}
            </Box>
          )}

          {/* Results line */}
          {!(c.isLoading && c.buddies.length === 0) && (
            <Box
              sx={{
                ...spacedRowSx,
                px: Space.s250,
                pt: Space.s150,
                pb: Space.s100,
                fontSize: FontSize.small,
              }}
            >
              <Typography sx={{ fontSize: FontSize.small, fontWeight: 600, color: alpha(BrandColors.white, 0.75) }}>
                {resultsText(list.length)}
              </Typography>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: Space.s050,
                  color: alpha(BrandColors.white, 0.55),
                }}
              >
                <SortRounded sx={{ fontSize: FontSize.label }} />
                <span>{c.criteria.sortLabel}</span>
              </Box>
            </Box>
          )}
        </>
      }
      mainSx={{
        display: 'block',
        position: 'relative',
        pt: c.isLoading && c.buddies.length === 0 ? '12px' : 0,
      }}
    >
      {body}
    </PageFrame>
  );
}
