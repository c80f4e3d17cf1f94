import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { showDialog } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useMounted } from '@/core/state/useMounted';
import { BrandColors } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { isMap, jsonText, type JsonMap } from '@/core/utils/json';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';
import { ZoomPanView } from '@/shared/widgets/ZoomPanView';
import { BookingRepository } from '../data/BookingRepository';
import { failureText } from '@/core/api/failureText';
import { SquareBackButton } from '@/shared/widgets/PageHeader';
import { CentredState } from '@/shared/widgets/CentredState';

/** A profile value as a list of texts: each element's text form, the empty ones left out. */
export function listOfString(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => jsonText(v) ?? 'null').filter((t) => t !== '');
}

function trimmedText(profile: JsonMap, key: string): string {
  return jsonText(profile[key])?.trim() ?? '';
}

interface Loaded {
  isLoading: boolean;
  error: string | null;
  profile: JsonMap | null;
  bookingStatus: string | null;
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

function GalleryPhoto({ url }: { url: string }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{ width: 'calc(100vw - 32px)', maxWidth: 560, height: 'min(70vh, 560px)', position: 'relative' }}
    >
      <DialogTitle sx={visuallyHidden}>Gallery photo</DialogTitle>
      <ZoomPanView onTap={() => navigator.pop()}>
        <NetworkImage
          src={url}
          alt="Gallery photo"
          fit="contain"
          loading={<CircularProgress aria-label="Loading photo" sx={{ color: BrandColors.white }} />}
          error={<BrokenImageRounded sx={{ fontSize: 48, color: alpha(BrandColors.white, 0.6) }} />}
          style={{ maxWidth: '100%', maxHeight: '100%' }}
        />
      </ZoomPanView>
    </Box>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = `requester-${title.toLowerCase()}`;
  return (
    <Box component="section" aria-labelledby={id} sx={{ mt: '22px' }}>
      <Box component="h2" id={id} sx={{ m: 0, mb: '10px', fontSize: 16, fontWeight: 800 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

function Chips({ title, items }: { title: string; items: string[] }) {
  return (
    <Section title={title}>
      <Box
        component="ul"
        sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexWrap: 'wrap', gap: '8px' }}
      >
        {items.map((item, i) => (
          <Box
            component="li"
            key={`${item}-${i}`}
            sx={{
              px: '12px',
              height: 30,
              display: 'inline-flex',
              alignItems: 'center',
              borderRadius: '15px',
              fontSize: 13,
              fontWeight: 600,
              color: BrandColors.white,
              bgcolor: alpha(BrandColors.pink, 0.14),
              border: `1px solid ${alpha(BrandColors.pink, 0.3)}`,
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
  const mounted = useMounted();
  const [repository] = useState(() => new BookingRepository());
  const [state, setState] = useState<Loaded>({
    isLoading: true,
    error: null,
    profile: null,
    bookingStatus: null,
  });

  // Only the latest load may change the page: an older answer arriving late is dropped.
  const latest = useRef(0);
  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setState((s) => ({ ...s, isLoading: true, error: null }));
    try {
      const answer = await repository.getBookingRequesterProfileForBuddy(bookingId);
      if (!mounted.current || ticket !== latest.current) return;
      const profile = isMap(answer.user) ? { ...answer.user } : null;
      const status = answer.bookingStatus;
      setState({
        isLoading: false,
        profile,
        bookingStatus: status === undefined || status === null ? null : jsonText(status),
        error: profile === null ? 'No profile data' : null,
      });
    } catch (error) {
      if (!mounted.current || ticket !== latest.current) return;
      setState((s) => ({ ...s, isLoading: false, error: failureText(error, 'sentence') }));
    }
  }, [repository, bookingId, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const openPhoto = (url: string) => {
    void Promise.resolve()
      .then(() => HapticFeedback.lightImpact())
      .catch(() => undefined);
    void showDialog(navigator, () => <GalleryPhoto url={url} />);
  };

  let body: ReactNode;
  if (state.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading profile" sx={{ color: BrandColors.pink }} />
      </Box>
    );
  } else if (state.error !== null || state.profile === null) {
    body = (
      <CentredState sx={{ gap: '14px', py: 0 }}>
        <PersonOffRounded aria-hidden sx={{ fontSize: 64, color: alpha(BrandColors.white, 0.35) }} />
        <Box component="p" sx={{ m: 0, fontSize: 15, color: alpha(BrandColors.white, 0.8) }}>
          {state.error ?? 'No profile data'}
        </Box>
        <Button
          variant="contained"
          onClick={() => void load()}
          sx={{
            minHeight: 46,
            height: 46,
            px: '32px',
            borderRadius: '14px',
            bgcolor: BrandColors.pink,
            color: BrandColors.white,
          }}
        >
          Retry
        </Button>
      </CentredState>
    );
  } else {
    const p = state.profile;
    const name = p.name === undefined || p.name === null ? 'User' : (jsonText(p.name) ?? 'User');
    const avatarUrl = trimmedText(p, 'avatarUrl');
    const age = typeof p.age === 'number' && p.age > 0 ? p.age : null;
    const place = [trimmedText(p, 'city'), trimmedText(p, 'area')].filter((t) => t !== '').join(' · ');
    const bio = trimmedText(p, 'bio');
    const languages = listOfString(p.languages);
    const interests = listOfString(p.interests);
    const gallery = listOfString(p.gallery);
    body = (
      <PullToRefresh onRefresh={load}>
        <Box sx={{ px: '16px', pt: '16px', pb: '40px' }}>
          <Box
            sx={{
              display: 'flex',
              gap: '10px',
              p: '12px 14px',
              borderRadius: '16px',
              bgcolor: alpha(BrandColors.cyan, 0.08),
              border: `1px solid ${alpha(BrandColors.cyan, 0.2)}`,
              fontSize: 13,
              lineHeight: 1.5,
              color: alpha(BrandColors.white, 0.8),
            }}
          >
            <InfoOutlineRounded aria-hidden sx={{ fontSize: 20, color: BrandColors.cyan, mt: '1px' }} />
            <span>
              You can view this profile because this person requested a booking with you. It’s not public to
              other buddies.
            </span>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '18px', mt: '22px' }}>
            <Avatar
              src={avatarUrl !== '' ? avatarUrl : undefined}
              alt=""
              sx={{
                width: 88,
                height: 88,
                fontSize: 34,
                fontWeight: 800,
                bgcolor: alpha(BrandColors.primary, 0.3),
                color: BrandColors.white,
              }}
            >
              {[...name][0]?.toUpperCase() ?? '?'}
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Box component="h2" sx={{ m: 0, fontSize: 24, fontWeight: 900, wordBreak: 'break-word' }}>
                {name}
              </Box>
              {age !== null && (
                <Box
                  sx={{ mt: '4px', fontSize: 14.5, color: alpha(BrandColors.white, 0.75) }}
                >{`Age ${age}`}</Box>
              )}
              {place !== '' && (
                <Box
                  sx={{
                    mt: '4px',
                    display: 'flex',
                    alignItems: 'center',
                    gap: '4px',
                    fontSize: 14.5,
                    color: alpha(BrandColors.white, 0.75),
                  }}
                >
                  <PlaceRounded aria-hidden sx={{ fontSize: 17, color: BrandColors.pink }} />
                  {place}
                </Box>
              )}
            </Box>
          </Box>
          {state.bookingStatus !== null && (
            <Box sx={{ mt: '16px', fontSize: 14, fontWeight: 700, color: BrandColors.amber }}>
              {`Booking status: ${state.bookingStatus}`}
            </Box>
          )}
          {bio !== '' && (
            <Section title="About">
              <Box
                component="p"
                sx={{ m: 0, fontSize: 14.5, lineHeight: 1.55, color: alpha(BrandColors.white, 0.85) }}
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
                sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 100, scrollbarWidth: 'none' }}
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
                          sx={{ fontSize: 32, color: alpha(BrandColors.white, 0.4) }}
                        />
                      }
                    />
                  </ButtonBase>
                ))}
              </Box>
            </Section>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: BrandColors.fadeDark,
        color: BrandColors.white,
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          height: 60,
          px: '12px',
          flexShrink: 0,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <SquareBackButton onClick={() => navigator.pop()} />
        <Box component="h1" sx={{ m: 0, fontSize: 19, fontWeight: 800 }}>
          Requester profile
        </Box>
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
