import { readableTextOn } from '@/core/theme/contrast';
import type { AppIcon } from '@/shared/widgets/icons';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import type { SnackOptions } from '@/shared/widgets/snack';

/** The workspace's bars: the badge look on `background`, its symbol in the colour that reads on it. */
export function badgeSnack(background: string, icon: AppIcon): SnackOptions {
  return { ...PremiumSnacks.notice, background, icon, iconColor: readableTextOn(background) };
}
