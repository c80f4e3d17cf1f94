/*
 * Shows a grid of photos and videos, lets the user add, remove and open items, and reports the
 * resulting list to the caller. An add runs from `addMedia` (limit check and source sheet) through
 * `uploadOne` or `uploadSeveral` to `uploadPicked`, which does the uploading and the error
 * handling for both. The list and the uploading flag are each kept twice: as state for drawing,
 * and in a ref that running async code can read without getting a stale value. They must be
 * changed through `setMedia` and `setUploading`, which keep the two copies equal.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CollectionsRounded from '@mui/icons-material/CollectionsRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { alpha } from '@mui/material/styles';
import { StorageRepository } from '@/core/api/StorageRepository';
import { showModalBottomSheet } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { Logger } from '@/core/utils/logger';
import { platform } from '@/platform/platform';
import type { PhotoOptions, PickedMedia } from '@/platform/media/MediaPickerAdapter';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { GalleryViewer } from './GalleryViewer';
import { isVideoUrl } from './mediaUrls';
import { MediaSourceSheet } from './MediaSourceSheet';
import { NetworkImage } from './NetworkImage';
import { failureText } from '@/core/api/failureText';
import { showSnack } from './snack';
import { IconBadge } from './IconSquare';
import { CentredOverlay } from './CentredState';

/**
 * Used for picked photos and camera photos alike, so both arrive under the same size and quality
 * limits.
 */
const GALLERY_PHOTO: PhotoOptions = { maxWidth: 1920, maxHeight: 1920, quality: 85 };
/**
 * Enforced by handing it to the picker; nothing here measures the video again.
 */
const LONGEST_VIDEO_SECONDS = 120;

/**
 * What the source sheet resolves to; `addMedia` branches on it.
 */
type AddChoice = 'photos' | 'video' | 'camera';

/**
 * `as const` keeps each `value` a literal, so the sheet's choices line up with `AddChoice`. A new
 * entry needs a matching branch in `addMedia` or `uploadOne`.
 */
const ADD_CHOICES = [
  { value: 'photos', icon: PhotoLibraryRounded, title: 'Add Photos', color: BrandColors.cyan },
  { value: 'video', icon: VideocamRounded, title: 'Add Video', color: BrandColors.pink },
  { value: 'camera', icon: CameraAltRounded, title: 'Take Photo', color: BrandColors.success },
] as const;

/**
 * Shared by the empty area and the add tile. Its text also serves as the accessible name of the
 * empty area, which has no label.
 */
function UploadingMark() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: Space.s075 }}>
      <CircularProgress size={20} thickness={4} sx={{ color: BrandColors.cyan }} />
      <Box sx={{ fontSize: FontSize.tiny, color: alpha(BrandColors.white, 0.7) }}>Uploading</Box>
    </Box>
  );
}

/**
 * One square of the grid. The open button fills the cell and the remove button is its sibling
 * placed on top, not its child, so a tap on remove does not also open the item.
 */
function Cell({
  url,
  index,
  onOpen,
  onRemove,
}: {
  url: string;
  index: number;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // Decided from the address alone. A video gets a drawn placeholder with a play badge, and
  // nothing of the video is loaded in the grid.
  const video = isVideoUrl(url);
  return (
    <Box
      sx={{
        position: 'relative',
        aspectRatio: '0.9',
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: BrandColors.surfaceDark,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={`Open ${video ? 'video' : 'photo'} ${index + 1}`}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'block',
          bgcolor: video ? alpha(BrandColors.black, 0.6) : undefined,
        }}
      >
        {video ? (
          <CentredOverlay>
            <VideoLibraryRounded sx={{ fontSize: FontSize.symbolLg, color: alpha(BrandColors.white, 0.35) }} />
            <IconBadge size={34} sx={{ position: 'absolute', bgcolor: alpha(BrandColors.black, 0.7) }}>
              <PlayArrowRounded sx={{ color: BrandColors.white, fontSize: FontSize.titleLarge }} />
            </IconBadge>
          </CentredOverlay>
        ) : (
          <NetworkImage
            src={url}
            alt={`Photo ${index + 1}`}
            fit="cover"
            loading={
              <CentredOverlay>
                <CircularProgress size={18} thickness={4} sx={{ color: alpha(BrandColors.white, 0.6) }} />
              </CentredOverlay>
            }
            error={
              <CentredOverlay>
                <ErrorOutlineRounded
                  aria-label="Photo could not be loaded"
                  sx={{ color: alpha(BrandColors.white, 0.45) }}
                />
              </CentredOverlay>
            }
          />
        )}
      </ButtonBase>
      <IconButton
        aria-label={`Remove item ${index + 1}`}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 6,
          right: 6,
          width: 24,
          height: 24,
          bgcolor: BrandColors.error,
          color: BrandColors.white,
          boxShadow: `0 2px 6px ${alpha(BrandColors.black, 0.4)}`,
          '&:hover': { bgcolor: BrandColors.errorPressed },
        }}
      >
        <CloseRounded sx={{ fontSize: FontSize.lead }} />
      </IconButton>
    </Box>
  );
}

/**
 * The editable photo and video gallery of the member's own profile. New items are uploaded at
 * once and appended; after every completed change the caller receives the whole list of
 * addresses and stores it. The section keeps the list it was first shown with.
 *
 * While an add operation uploads, a further add is refused (two side by side could together
 * pass `maxItems`); removing stays possible.
 */
export function GallerySection({
  mediaUrls,
  isEditable = true,
  onChanged,
  maxItems,
}: {
  mediaUrls: readonly string[];
  /**
   * When false, both add buttons are left out and the empty area is disabled.
   */
  isEditable?: boolean;
  /**
   * Receives a fresh copy each time, so the caller may keep or change the array without touching
   * the section's own.
   */
  onChanged: (mediaUrls: string[]) => void;
  /**
   * Checked before the sheet opens and again, for several photos, when the picked files are cut to
   * the space left.
   */
  maxItems: number;
}) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // The initialiser copies the prop once; a later `mediaUrls` does not replace what is shown.
  const [media, setMediaState] = useState<string[]>(() => [...mediaUrls]);
  // The newest list, for code that resumes after an await. The `media` of an older render would
  // miss items added or removed in the meantime.
  const mediaRef = useRef(media);
  const [isUploading, setUploadingState] = useState(false);
  // Changes at once, whereas the state shows only after the next render. The guards against a
  // second upload read this one.
  const uploadingRef = useRef(false);
  const repository = useRef<StorageRepository | null>(null);
  // Holds the callback of the latest render, so an upload that began several renders ago still
  // reports to the current one.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // Creates the repository on first use and keeps it for later uploads, so a gallery that is only
  // looked at never makes one.
  const storage = () => (repository.current ??= new StorageRepository(new Logger('GallerySection')));
  // The ref is written first, so `reportChange` can follow directly and already sees the new list.
  const setMedia = (next: string[]) => {
    mediaRef.current = next;
    setMediaState(next);
  };
  // Sets both copies, for the same reason as `setMedia`: the ref guards, the state disables the
  // buttons.
  const setUploading = (value: boolean) => {
    uploadingRef.current = value;
    setUploadingState(value);
  };
  // Reads the ref, so it must come after `setMedia`. Only completed changes call it: a finished
  // upload run or a removal.
  const reportChange = () => onChangedRef.current([...mediaRef.current]);

  /**
   * Uploads what was picked, as many as `room` leaves space for, each added as soon as it is in;
   * a failure ends the run and is told after `failure`.
   */
  const uploadPicked = async (pick: () => Promise<PickedMedia[]>, room: () => number, failure: string) => {
    try {
      const picked = await page.step(pick());
      // An empty pick means the user cancelled, which ends without a message. The flag is read
      // again because time has passed in the picker since `addMedia` checked it, and another add
      // may have begun uploading.
      if (picked.length === 0 || uploadingRef.current) return;
      // Keeps the first ones in pick order. With 8 items, a limit of 10 and 5 picked, `room()` is
      // 2 and the last three are dropped silently.
      const kept = picked.slice(0, room());
      if (kept.length === 0) return;
      // Raised only now, so that choosing in the sheet or the picker does not show as uploading.
      setUploading(true);
      // One file at a time: the order of the grid follows the pick order, and a failure leaves the
      // remaining files unsent.
      for (const file of kept) {
        const result = await page.step(storage().uploadGalleryMedia(file));
        // Appends to the newest list, since items can be removed while a file uploads. If p1 is
        // removed from [p1, p2] during the upload of a, the result is [p2, a].
        setMedia([...mediaRef.current, result.url]);
      }
      setUploading(false);
      // Reports once for the whole run, after the last file is in.
      reportChange();
    } catch (error) {
      // Clears the flag so that adding works again. Files uploaded before the failure stay in the
      // list without a report; they reach the caller with the next completed change.
      setUploading(false);
      showSnack(`${failure}${failureText(error, 'readable')}`, { regular: true });
    }
  };

  // Wraps the single file of the camera or the video picker in an array, so that `uploadPicked`
  // can treat it like a pick of several.
  const uploadOne = (kind: 'camera' | 'video') =>
    uploadPicked(
      async () => {
        const picker = platform().mediaPicker;
        const file = await (kind === 'camera'
          ? picker.takePhoto(GALLERY_PHOTO)
          : picker.pickVideo({ maxDurationSeconds: LONGEST_VIDEO_SECONDS }));
        // No file becomes an empty list, which `uploadPicked` takes as a cancelled pick.
        return file ? [file] : [];
      },
      () => 1,
      kind === 'camera' ? 'Failed to upload photo: ' : 'Failed to upload video: ',
    );

  // The only add that can exceed the limit in one go, so its room is computed from the current
  // list. `Math.max` keeps it from going negative when the list is already longer than `maxItems`;
  // a negative end would make `slice` keep files.
  const uploadSeveral = () =>
    uploadPicked(
      () => platform().mediaPicker.pickPhotos(GALLERY_PHOTO),
      () => Math.max(0, maxItems - mediaRef.current.length),
      'Failed to upload: ',
    );

  // Entry point of all three add controls. The upload check comes first, so during an upload a
  // further call does nothing, not even show the limit message.
  const addMedia = async () => {
    if (uploadingRef.current) return;
    // `>=` also covers a gallery that was handed in with more items than allowed.
    if (mediaRef.current.length >= maxItems) {
      showSnack(`Maximum ${maxItems} items allowed`, { regular: true });
      return;
    }
    const choice = await page.step(
      showModalBottomSheet<AddChoice>(
        navigator,
        () => <MediaSourceSheet title="Add to gallery" choices={ADD_CHOICES} />,
        { label: 'Add to gallery' },
      ),
    );
    // The sheet was closed without a choice.
    if (choice === undefined) return;
    if (choice === 'photos') await uploadSeveral();
    else await uploadOne(choice);
  };

  // Removes by position, not by address, so when the same address is in the list twice only the
  // tapped one goes. It reads the ref and may therefore run between two uploads.
  const removeItem = (index: number) => {
    setMedia(mediaRef.current.filter((_, i) => i !== index));
    reportChange();
  };

  const viewItem = (index: number) => {
    // The viewer gets its own snapshot, in the same order as the grid, so `index` points at the
    // tapped item.
    const list = [...mediaRef.current];
    void navigator.open(GalleryViewer, { mediaUrls: list, initialIndex: index });
  };

  return (
    <Box
      component="section"
      aria-label="Gallery"
      sx={{
        borderRadius: '20px',
        p: Space.s200,
        background: `linear-gradient(90deg, ${alpha(BrandColors.white, 0.06)}, ${alpha(BrandColors.white, 0.02)})`,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        color: BrandColors.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125, mb: Space.s175 }}>
        <IconBadge
          decorative
          size={32}
          radius="10px"
          sx={{
            background: `linear-gradient(135deg, ${alpha(BrandColors.pink, 0.3)}, ${alpha(BrandColors.cyan, 0.18)})`,
          }}
        >
          <CollectionsRounded sx={{ fontSize: FontSize.subtitle, color: BrandColors.pink }} />
        </IconBadge>
        <Box component="h2" sx={{ m: 0, flex: 1, fontSize: FontSize.lead, fontWeight: 800, color: BrandColors.white }}>
          Gallery
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: Space.s050,
            pl: Space.s125,
            pr: Space.s025,
            py: Space.s025,
            borderRadius: '999px',
            bgcolor: alpha(BrandColors.white, 0.06),
            border: `1px solid ${alpha(BrandColors.white, 0.1)}`,
          }}
        >
          <Box
            aria-label="Items"
            sx={{ fontSize: FontSize.caption, fontWeight: 700, color: alpha(BrandColors.white, 0.75) }}
          >
            {`${media.length}/${maxItems}`}
          </Box>
          {isEditable && (
            <IconButton
              aria-label="Add media"
              size="small"
              disabled={isUploading}
              onClick={() => void addMedia()}
              sx={{
                width: 26,
                height: 26,
                color: BrandColors.white,
                bgcolor: BrandColors.pink,
                '&:hover': { bgcolor: BrandColors.pinkPressed },
                '&.Mui-disabled': {
                  bgcolor: alpha(BrandColors.white, 0.12),
                  color: alpha(BrandColors.white, 0.4),
                },
              }}
            >
              <AddRounded sx={{ fontSize: FontSize.subtitle }} />
            </IconButton>
          )}
        </Box>
      </Box>

      {media.length === 0 ? (
        <ButtonBase
          onClick={() => void addMedia()}
          disabled={!isEditable || isUploading}
          sx={{
            width: '100%',
            minHeight: 140,
            borderRadius: '16px',
            border: `1.5px dashed ${alpha(BrandColors.white, 0.18)}`,
            bgcolor: alpha(BrandColors.white, 0.02),
            display: 'flex',
            flexDirection: 'column',
            gap: Space.s125,
            color: alpha(BrandColors.white, 0.7),
            fontFamily: 'inherit',
          }}
        >
          {isUploading ? (
            <UploadingMark />
          ) : (
            <>
              <AddPhotoAlternateRounded sx={{ fontSize: FontSize.symbolXs, color: BrandColors.cyan }} />
              <Box sx={{ fontSize: FontSize.body, fontWeight: 500 }}>Tap to add photos or videos</Box>
            </>
          )}
        </ButtonBase>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: Space.s125 }}>
          {media.map((url, index) => (
            <Cell
              key={`${index}-${url}`}
              url={url}
              index={index}
              onOpen={() => viewItem(index)}
              onRemove={() => removeItem(index)}
            />
          ))}
          {isEditable && (
            <ButtonBase
              aria-label={isUploading ? 'Uploading' : 'Add photos or videos'}
              disabled={isUploading}
              onClick={() => void addMedia()}
              sx={{
                aspectRatio: '0.9',
                borderRadius: '14px',
                border: `1.5px dashed ${alpha(BrandColors.white, 0.18)}`,
                bgcolor: alpha(BrandColors.white, 0.03),
                color: BrandColors.white,
                fontFamily: 'inherit',
              }}
            >
              {isUploading ? (
                <UploadingMark />
              ) : (
                <AddRounded sx={{ fontSize: FontSize.displayLarge, color: alpha(BrandColors.white, 0.7) }} />
              )}
            </ButtonBase>
          )}
        </Box>
      )}
    </Box>
  );
}
