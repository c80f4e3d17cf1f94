/*
 * Shows a round profile photo and lets the user replace or remove it through a bottom sheet. A
 * choice in the sheet leads either to `removePhoto` or to `pickImage`, which gets a file, previews
 * it, uploads it and reports the new address to the caller. Because picking and uploading outlast
 * single renders, the guards live in refs: `uploadingRef` keeps a second upload from starting, and
 * `generation` marks results that a removal has made stale. The local preview takes precedence
 * over `imageUrl` for as long as it is set.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import RemoveCircleRounded from '@mui/icons-material/RemoveCircleRounded';
import { alpha } from '@mui/material/styles';
import { StorageRepository } from '@/core/api/StorageRepository';
import { showModalBottomSheet } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { Logger } from '@/core/utils/logger';
import type { PhotoOptions } from '@/platform/media/MediaPickerAdapter';
import { platform } from '@/platform/platform';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { MediaSourceSheet, type SourceChoice } from './MediaSourceSheet';
import { NetworkImage } from './NetworkImage';
import { failureText } from '@/core/api/failureText';
import { showSnack } from './snack';

/**
 * Passed to the camera and the gallery alike, so a photo has the same limits whichever way it is
 * chosen.
 */
const PROFILE_PHOTO: PhotoOptions = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

type SourceValue = 'camera' | 'gallery' | 'remove';

const TAKE: SourceChoice<SourceValue> = {
  value: 'camera',
  icon: CameraAltRounded,
  title: 'Take a photo',
  color: BrandColors.primary,
};
const CHOOSE: SourceChoice<SourceValue> = {
  value: 'gallery',
  icon: PhotoLibraryRounded,
  title: 'Choose from gallery',
  color: BrandColors.primary,
};
const REMOVE: SourceChoice<SourceValue> = {
  value: 'remove',
  icon: RemoveCircleRounded,
  title: 'Remove photo',
  color: BrandColors.error,
  tinted: true,
};

/** The shown percentage of an upload: the fraction times 100, the rest dropped. */
export function uploadPercent(fraction: number): number {
  // Clamped before scaling, so a fraction outside 0 to 1 still gives 0 to 100: 1.7 shows 100 and
  // -0.2 shows 0. Flooring keeps 0.999 at 99, so the figure does not claim completion early.
  return Math.floor(Math.min(1, Math.max(0, fraction)) * 100);
}

/**
 * The round profile photo with a camera badge. A picked photo shows at once and is uploaded
 * with a progress figure; the caller receives the new address (or "" after Remove photo) and
 * stores it. While an upload runs a further pick is ignored, so an older upload can never
 * overwrite a newer choice; Remove photo during an upload drops that upload's result.
 */
export function ProfileImagePicker({
  imageUrl,
  onImageUploaded,
  onTap,
  size,
  showEditIcon = true,
}: {
  imageUrl?: string | null;
  onImageUploaded: (url: string) => void;
  /**
   * Replaces the sheet for taps on the photo itself; the camera badge opens the sheet either way.
   */
  onTap?: () => void;
  size: number;
  showEditIcon?: boolean;
}) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  const [isUploading, setUploadingState] = useState(false);
  // Mirrors `isUploading` for the async code: a closure made in an earlier render would still see
  // the old state value, while the ref gives the current one.
  const uploadingRef = useRef(false);
  const [uploadProgress, setUploadProgress] = useState(0);
  const [localImagePath, setLocalImagePath] = useState<string | null>(null);
  // Each upload belongs to one generation; Remove photo starts a new one.
  const generation = useRef(0);
  // Created on the first upload and then reused, so a picker that is merely shown builds no
  // repository.
  const repository = useRef<StorageRepository | null>(null);
  const onUploadedRef = useRef(onImageUploaded);
  // Refreshed on every render, so an upload that ends several renders later calls the caller's
  // current callback rather than the one it started with.
  onUploadedRef.current = onImageUploaded;

  // The one place that changes the flag, so that the ref and the state stay in step.
  const setUploading = (value: boolean) => {
    uploadingRef.current = value;
    setUploadingState(value);
  };

  // Runs pick, preview, upload and report in that order, and checks after each wait whether the
  // result is still wanted.
  const pickImage = async (source: 'camera' | 'gallery') => {
    if (uploadingRef.current) return;
    // The generation this pick belongs to. If it starts at 0 and Remove photo raises the counter
    // to 1, `isCurrent()` is false from then on and later results are dropped.
    const mine = generation.current;
    const isCurrent = () => generation.current === mine;
    try {
      const picker = platform().mediaPicker;
      const file = await page.step(
        source === 'camera' ? picker.takePhoto(PROFILE_PHOTO) : picker.pickPhoto(PROFILE_PHOTO),
      );
      // Checked again because the picker may have been open for a while: the user may have
      // cancelled it, removed the photo, or started an upload from another pick that also passed
      // the first check.
      if (!file || !isCurrent() || uploadingRef.current) return;
      setLocalImagePath(file.previewUrl);
      setUploading(true);
      setUploadProgress(0);
      const storage = (repository.current ??= new StorageRepository(new Logger('ProfileImagePicker')));
      const result = await page.step(
        storage.uploadProfileImage(file, (fraction) => {
          // Progress reports can still arrive after a removal; without the check they would move
          // the figure of an upload begun since.
          if (page.isShown() && isCurrent()) setUploadProgress(fraction);
        }),
      );
      // Leaves the uploading flag alone on purpose: the removal has already cleared it, and by now
      // it may belong to a newer upload.
      if (!isCurrent()) return;
      setUploading(false);
      onUploadedRef.current(result.url);
    } catch (error) {
      // A stale failure is dropped silently. The `try` covers the picker too, so a camera or
      // gallery error ends in the same message. The preview is kept after a failure, although the
      // caller has received no address for it.
      if (!isCurrent()) return;
      setUploading(false);
      showSnack(`Failed to upload image: ${failureText(error, 'sentence')}`, { regular: true });
    }
  };

  // Raising the generation disowns a running upload without aborting its request. Clearing the
  // flag lets a new pick start at once, and the empty address tells the caller to drop the photo.
  const removePhoto = () => {
    generation.current += 1;
    setUploading(false);
    setLocalImagePath(null);
    onUploadedRef.current('');
  };

  const showImageSourceDialog = async () => {
    // A local preview counts as well, since the photo may have been picked while `imageUrl` is
    // still null. An empty `imageUrl` also passes here, unlike in `hasNetworkPhoto`.
    const offerRemove = (imageUrl !== null && imageUrl !== undefined) || localImagePath !== null;
    const choice = await page.step(showModalBottomSheet<SourceValue>(
      navigator,
      () => (
        <MediaSourceSheet
          title="Profile photo"
          choices={offerRemove ? [TAKE, CHOOSE, REMOVE] : [TAKE, CHOOSE]}
        />
      ),
      { label: 'Profile photo' },
    ));
    // The sheet was closed without a choice.
    if (choice === undefined) return;
    if (choice === 'remove') removePhoto();
    else await pickImage(choice);
  };

  // Stricter than the test for offering removal: an empty address has nothing to load, so the
  // person icon is drawn.
  const hasNetworkPhoto = imageUrl !== null && imageUrl !== undefined && imageUrl !== '';
  const personIcon = (
    <PersonRounded
      aria-label="No profile photo"
      sx={{ fontSize: size / 2, color: BrandColors.materialGrey }}
    />
  );
  const centred = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The parts scale with `size`. At 104 the badge is 31.2 px wide, the person icon 52 px and the
  // loading spinner 26 px, while the upload spinner stops at its cap of 36 px, just under 36.4.
  const badge = size * 0.3;

  // The badge is hidden during an upload but the circle stays pressable, which keeps the sheet,
  // and so Remove photo, within reach while the upload runs.
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <ButtonBase
        aria-label="Profile photo"
        onClick={() => (onTap ? onTap() : void showImageSourceDialog())}
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: BrandColors.lightGrey,
          border: `2px solid ${BrandColors.primary}`,
          boxShadow: `0 6px 18px ${alpha(BrandColors.black, 0.35)}`,
          position: 'relative',
        }}
      >
        {localImagePath !== null ? (
          <img
            src={localImagePath}
            alt="Picked profile photo"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : hasNetworkPhoto ? (
          <NetworkImage
            src={imageUrl}
            alt="Profile photo"
            fit="cover"
            heroTag="profile_image"
            loading={
              <Box sx={centred}>
                <CircularProgress
                  size={Math.max(16, size / 4)}
                  thickness={2}
                  sx={{ color: BrandColors.primary }}
                />
              </Box>
            }
            error={<Box sx={centred}>{personIcon}</Box>}
          />
        ) : (
          <Box sx={centred}>{personIcon}</Box>
        )}
        {isUploading && (
          <Box
            sx={{
              ...centred,
              flexDirection: 'column',
              bgcolor: alpha(BrandColors.black, 0.54),
              borderRadius: '50%',
            }}
            aria-live="polite"
          >
            <CircularProgress
              size={Math.min(36, size * 0.35)}
              thickness={3}
              variant={uploadProgress > 0 ? 'determinate' : 'indeterminate'}
              value={uploadPercent(uploadProgress)}
              aria-label="Uploading photo"
              sx={{ color: BrandColors.white }}
            />
            <Box
              sx={{ mt: Space.s100, color: BrandColors.white, fontSize: FontSize.caption, fontWeight: 700 }}
            >{`${uploadPercent(uploadProgress)}%`}</Box>
          </Box>
        )}
      </ButtonBase>
      {showEditIcon && !isUploading && (
        <ButtonBase
          aria-label="Change profile photo"
          onClick={() => void showImageSourceDialog()}
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: badge,
            height: badge,
            borderRadius: '50%',
            bgcolor: BrandColors.primary,
            border: `2px solid ${BrandColors.white}`,
            boxShadow: `0 2px 8px ${alpha(BrandColors.black, 0.35)}`,
          }}
        >
          <CameraAltRounded sx={{ fontSize: size * 0.18, color: BrandColors.white }} />
        </ButtonBase>
      )}
    </Box>
  );
}
