/*
 * Loads one booking's requester through the repository and turns loosely typed JSON into a page
 * that leaves out whatever has no usable value. Data flows from the loader into `Loaded`, then
 * either into a failure with a retry or into `content`, which reads each field defensively before
 * laying it out. Pulling to refresh and Retry run the same load. Tapping a gallery photo opens a
 * zoomable dialog on the page's own navigator.
 */
import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { showDialog } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLoad } from '@/core/state/usePageLoad';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { isMap, jsonText, type JsonMap } from '@/core/utils/json';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { ZoomPanView } from '@/shared/widgets/ZoomPanView';
import { BookingRepository } from '../data/BookingRepository';
import { failureText } from '@/core/api/failureText';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { StateView, type FailureView } from '@/shared/widgets/StateView';
import { rowSx, screenReaderOnlySx, sideScrollRowSx, tintSx } from '@/shared/widgets/layoutStyles';
import { photoDialogSizeSx } from './FullImageDialog';

/** A profile value as a list of texts: each element's text form, the empty ones left out. */
export function listOfString(value: unknown): string[] {
  // A lone string or a missing value counts as no list, so the section built from it is left out
  // instead of showing one odd chip.
  if (!Array.isArray(value)) return [];
  // The fallback keeps an element without a text form visible as 'null'. The filter compares with
  // the exact empty string, so a text of spaces stays: ['a', '', 3, null] gives ['a', '3',
  // 'null'].
  return value.map((v) => jsonText(v) ?? 'null').filter((t) => t !== '');
}

/**
 * Missing and blank values both come back as '', so callers need a single comparison to decide
 * whether to show a field.
 */
function trimmedText(profile: JsonMap, key: string): string {
  return jsonText(profile[key])?.trim() ?? '';
}

interface Loaded {
  /**
   * Null when the answer arrived but held no user object. That is a finished load with nothing to
   * show, which the page reports differently from a failed request.
   */
  profile: JsonMap | null;
  /**
   * Null hides the status line; the rest of the profile still shows.
   */
  bookingStatus: string | null;
}

/** The photo's unseen title: the dialog's name, without the title's own padding. */
const hiddenTitleSx = { ...screenReaderOnlySx, p: 0, m: '-1px', border: 0 } as const;

/**
 * Must be rendered as a dialog on the navigator it reads, since a tap pops the top entry and that
 * has to be this photo.
 */
function GalleryPhoto({ url }: { url: string }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{ ...photoDialogSizeSx, position: 'relative' }}
    >
      <DialogTitle sx={hiddenTitleSx}>Gallery photo</DialogTitle>
      <ZoomPanView onTap={() => navigator.pop()}>
        <NetworkImage
          src={url}
          alt="Gallery photo"
          fit="contain"
          loading={<CircularProgress aria-label="Loading photo" sx={{ color: BrandColors.white }} />}
          error={<BrokenImageRounded sx={{ fontSize: FontSize.symbolXl, color: alpha(BrandColors.white, 0.6) }} />}
          style={{ maxWidth: '100%', maxHeight: '100%' }}
        />
      </ZoomPanView>
    </Box>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // Links the section to its heading, which gives the region its accessible name: 'Languages'
  // becomes 'requester-languages'. Titles must therefore be distinct on the page and free of
  // spaces, because aria-labelledby reads a space as a separator between ids.
  const id = `requester-${title.toLowerCase()}`;
  return (
    <Box component="section" aria-labelledby={id} sx={{ mt: Space.s275 }}>
      <Box component="h2" id={id} sx={{ m: 0, mb: Space.s125, fontSize: FontSize.lead, fontWeight: 800 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The index in each key keeps repeated entries apart: 'Chess' twice gives 'Chess-0' and 'Chess-1',
 * where the text alone would give React duplicate keys.
 */
function Chips({ title, items }: { title: string; items: string[] }) {
  return (
    <Section title={title}>
      <Box
        component="ul"
        sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexWrap: 'wrap', gap: Space.s100 }}
      >
        {items.map((item, i) => (
          <Box
            component="li"
            key={`${item}-${i}`}
            sx={{
              px: Space.s150,
              height: 30,
              display: 'inline-flex',
              alignItems: 'center',
              borderRadius: '15px',
              fontSize: FontSize.small,
              fontWeight: 600,
              color: BrandColors.white,
              ...tintSx(BrandColors.pink, 0.14, 0.3),
            }}
          >
            {item}
          </Box>
        ))}
      </Box>
    </Section>
  );
}

/**
 * The profile of the member who requested one of the buddy's bookings: picture, name, age, place,
 * the booking's status, about text, languages, interests and photos. Read-only; fetched for the
 * booking from the buddy side of the booking service.
 */
export function BookingRequesterProfileScreen({ bookingId }: { bookingId: string }) {
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so one repository serves the page for
  // as long as it is mounted.
  const [repository] = useState(() => new BookingRepository());
  // Each load shows the loading state (a pull included); the latest one asked for counts.
  const load = usePageLoad(async (): Promise<Loaded> => {
    // A rejection is not caught here; it leaves the loader and shows up as `load.failed` with its
    // error.
    const answer = await repository.getBookingRequesterProfileForBuddy(bookingId);
    // Anything but an object under `user` becomes null instead of throwing, which ends in 'No
    // profile data'. The spread makes a shallow copy.
    const profile = isMap(answer.user) ? { ...answer.user } : null;
    const status = answer.bookingStatus;
    // Undefined and null are sorted out before the conversion, so a missing status never turns
    // into text on the page.
    return { profile, bookingStatus: status === undefined || status === null ? null : jsonText(status) };
  });
  const reload = load.load;

  const openPhoto = (url: string) => {
    // Starting from a resolved promise turns even a synchronous throw of the haptics call into a
    // rejection, which the catch swallows. A device without vibration therefore can't keep the
    // photo from opening.
    void Promise.resolve()
      .then(() => HapticFeedback.lightImpact())
      .catch(() => undefined);
    // Runs without waiting for the haptic feedback, and the dialog's result is not used.
    void showDialog(navigator, () => <GalleryPhoto url={url} />);
  };

  // Null both before data has arrived and after an answer without a user; the loading flag below
  // tells the two apart.
  const profile = load.data?.profile ?? null;
  // Stays null while a load runs, so a retry replaces the failure with the loading state. The
  // failed case is tested first: after a failed reload the page shows that error even if an
  // earlier profile is still held.
  const failure: FailureView | null =
    !load.loading && (load.failed || profile === null)
      ? { text: load.failed ? failureText(load.error, 'sentence') : 'No profile data', onRetry: () => void reload() }
      : null;
  // Handed to StateView as a function, so the fields are read when it is called and not on each
  // render of the page. The non-null assertions inside hold only while StateView calls it with
  // neither loading nor a failure set.
  const content = () => {
    const p = profile!;
    // A missing or null name reads 'User', whose avatar initial is 'U'. The initial is taken by
    // spreading the string, which splits by code point, so a name that starts with an emoji isn't
    // cut in half. An empty name has no first character and gets '?'.
    const name = p.name === undefined || p.name === null ? 'User' : (jsonText(p.name) ?? 'User');
    // A blank address is passed on as undefined, which makes the avatar show the initial.
    const avatarUrl = trimmedText(p, 'avatarUrl');
    // Requires a real number above zero: the string '25', 0 and NaN each give null and hide the
    // line.
    const age = typeof p.age === 'number' && p.age > 0 ? p.age : null;
    // Joining after the filter avoids a stray separator: 'Pune' and 'Baner' give 'Pune · Baner',
    // while an area alone gives 'Baner'.
    const place = [trimmedText(p, 'city'), trimmedText(p, 'area')].filter((t) => t !== '').join(' · ');
    const bio = trimmedText(p, 'bio');
    const languages = listOfString(p.languages);
    const interests = listOfString(p.interests);
    // The empty entries are gone before the photos are numbered, so the labels 'Photo 1 of 2' and
    // 'Photo 2 of 2' match what is shown.
    const gallery = listOfString(p.gallery);
    return (
      <RefreshableScroll label="Requester profile" onRefresh={reload}>
        <Box sx={{ px: Space.s200, pt: Space.s200, pb: Space.s500 }}>
          <Box
            sx={{
              display: 'flex',
              gap: Space.s125,
              p: '12px 14px',
              borderRadius: '16px',
              ...tintSx(BrandColors.cyan, 0.08, 0.2),
              fontSize: FontSize.small,
              lineHeight: 1.5,
              color: alpha(BrandColors.white, 0.8),
            }}
          >
            <InfoOutlineRounded aria-hidden sx={{ fontSize: FontSize.title, color: BrandColors.cyan, mt: Space.hairline }} />
            <span>
              You can view this profile because this person requested a booking with you. It’s not public to
              other buddies.
            </span>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s225, mt: Space.s275 }}>
            <Avatar
              src={avatarUrl !== '' ? avatarUrl : undefined}
              alt=""
              sx={{
                width: 88,
                height: 88,
                fontSize: FontSize.figureLarge,
                fontWeight: 800,
                bgcolor: alpha(BrandColors.primary, 0.3),
                color: BrandColors.white,
              }}
            >
              {[...name][0]?.toUpperCase() ?? '?'}
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Box component="h2" sx={{ m: 0, fontSize: FontSize.headline, fontWeight: 900, wordBreak: 'break-word' }}>
                {name}
              </Box>
              {age !== null && (
                <Box
                  sx={{ mt: Space.s050, fontSize: FontSize.body, color: alpha(BrandColors.white, 0.75) }}
                >{`Age ${age}`}</Box>
              )}
              {place !== '' && (
                <Box
                  sx={{
                    mt: Space.s050,
                    ...rowSx(Space.s050),
                    fontSize: FontSize.body,
                    color: alpha(BrandColors.white, 0.75),
                  }}
                >
                  <PlaceRounded aria-hidden sx={{ fontSize: FontSize.label, color: BrandColors.pink }} />
                  {place}
                </Box>
              )}
            </Box>
          </Box>
          {load.data!.bookingStatus !== null && (
            <Box sx={{ mt: Space.s200, fontSize: FontSize.body, fontWeight: 700, color: BrandColors.amber }}>
              {`Booking status: ${load.data!.bookingStatus}`}
            </Box>
          )}
          {bio !== '' && (
            <Section title="About">
              <Box
                component="p"
                sx={{ m: 0, fontSize: FontSize.body, lineHeight: 1.55, color: alpha(BrandColors.white, 0.85) }}
              >
                {bio}
              </Box>
            </Section>
          )}
          {languages.length > 0 && <Chips title="Languages" items={languages} />}
          {interests.length > 0 && <Chips title="Interests" items={interests} />}
          {gallery.length > 0 && (
            <Section title="Gallery">
              <Box
                sx={{ ...sideScrollRowSx, gap: Space.s125, height: 100 }}
                data-page-swipe="off"
              >
                {gallery.map((url, i) => (
                  <ButtonBase
                    key={`${url}-${i}`}
                    aria-label={`Photo ${i + 1} of ${gallery.length}`}
                    onClick={() => openPhoto(url)}
                    sx={{
                      width: 100,
                      height: 100,
                      flexShrink: 0,
                      borderRadius: '12px',
                      overflow: 'hidden',
                      bgcolor: BrandColors.surfaceDark,
                    }}
                  >
                    <NetworkImage
                      src={url}
                      alt=""
                      fit="cover"
                      loading={null}
                      error={
                        <BrokenImageRounded
                          aria-hidden
                          sx={{ fontSize: FontSize.figure, color: alpha(BrandColors.white, 0.4) }}
                        />
                      }
                    />
                  </ButtonBase>
                ))}
              </Box>
            </Section>
          )}
        </Box>
      </RefreshableScroll>
    );
  };

  // The frame stands outside StateView, so the title and the way back stay available while the
  // profile loads or after it failed.
  return (
    <PageFrame
      title="Requester profile"
      back="square"
      background={BrandColors.fadeDark}
      headerSx={{ gap: Space.s100, height: 60, px: Space.s150, pt: 'env(safe-area-inset-top)', pb: 0, flexShrink: 0 }}
      titleSx={{ fontSize: FontSize.heading }}
    >
      <StateView loading={load.loading} loadingLabel="Loading profile" failure={failure}>
        {content}
      </StateView>
    </PageFrame>
  );
}
