export { GallerySection } from './GallerySection';
export { GalleryViewer } from './GalleryViewer';
export { GlassContainer, type Insets, type InsetsLike } from './GlassContainer';
export type { AppIcon } from './icons';
export { LoadingOverlay } from './LoadingOverlay';
export { isVideoUrl } from './mediaUrls';
export { ProfileImagePicker } from './ProfileImagePicker';
export { SectionHeader } from './SectionHeader';
export { showPremiumSnackBar } from './premiumSnackBar';
export {
  PremiumAppBarButton,
  PremiumBackButton,
  PremiumGradientButton,
  PremiumInfoTile,
  PremiumOutlinedButton,
  PremiumSettingsTile,
  PremiumSheetTile,
  PremiumStatCard,
  PremiumSwitchTile,
  PremiumTags,
} from './PremiumWidgets';
export { BlackPage, DarkCard } from './BlackPage';
export { RefreshableScroll } from './RefreshableScroll';
