/*
 * Shows the settings page and the account deletion dialog it opens. Switch changes go through the
 * caller's view model, and the page redraws when that view model notifies, so a switch follows the
 * loaded profile and not the tap. Deletion takes another path: the page makes a repository of its
 * own and hands it to the dialog, which sends the request and closes only on success. Links are
 * pushed on the navigator, and the blocked users page gets a new holder with each opening.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import { alpha } from '@mui/material/styles';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { screen } from '@/core/navigation/screenRegistry';
import { freshHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { failureText } from '@/core/api/failureText';
import { Logger } from '@/core/utils/logger';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack } from '@/shared/widgets/snack';
import { PremiumSettingsTile, PremiumSwitchTile } from '@/shared/widgets/PremiumWidgets';
import type { AppIcon } from '@/shared/widgets/icons';
import { SectionHeader } from '@/shared/widgets/SectionHeader';
import { DialogCard } from '@/shared/widgets/DialogCard';
import { ModerationProvider, ModerationRepository } from '@/features/moderation';
import { ProfileApi } from '../data/ProfileApi';
import { ProfileRepository } from '../data/ProfileRepository';
import type { ProfileViewModel } from '../state/ProfileViewModel';
import { AboutAppScreen } from './policy/AboutAppScreen';
import { CommunityGuidelinesScreen } from './policy/CommunityGuidelinesScreen';
import { PrivacyPolicyScreen } from './policy/PrivacyPolicyScreen';
import { RefundCancellationPolicyScreen } from './policy/RefundCancellationPolicyScreen';
import { TermsConditionsScreen } from './policy/TermsConditionsScreen';
import { SupportTicketsScreen } from './support/SupportTicketsScreen';

/**
 * A handle obtained by registered name, which spares this module an import of the component. The
 * string has to match the name the page is registered under.
 */
const BlockedUsersScreen = screen('BlockedUsersScreen');

/**
 * `isBuddy` is passed separately from the view model, so the auto-approve switch can be shown even
 * while `viewModel.profile` is null.
 */
export interface ProfileSettingsScreenProps {
  /** The holder of the page that opened settings; read here, never made or released. */
  viewModel: ProfileViewModel;
  /** Shows the auto-approve switch. */
  isBuddy: boolean;
}

/**
 * Reaches the inner parts of the MUI text field through their class names, since `sx` on the field
 * itself only styles its root. The focused border and label share the error color to match the
 * dialog's accent.
 */
const DIALOG_FIELD_SX = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '14px',
    bgcolor: alpha(BrandColors.white, 0.04),
    color: BrandColors.white,
    '& fieldset': { borderColor: alpha(BrandColors.white, 0.16) },
    '&.Mui-focused fieldset': { borderColor: BrandColors.error },
  },
  '& .MuiInputLabel-root': { color: alpha(BrandColors.white, 0.62) },
  '& .MuiInputLabel-root.Mui-focused': { color: BrandColors.error },
} as const;

/** Asks for an optional reason and sends the deletion request; stays open after a failure. */
function DeleteAccountDialog({ repository }: { repository: ProfileRepository }) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  const [reason, setReason] = useState('');
  // Set for as long as the request runs. It disables both buttons, so the dialog can't be
  // cancelled by button halfway, and it is cleared only after a failure.
  const [deleting, setDeleting] = useState(false);

  const submit = async () => {
    // A second call from a render that already knows of the running request does nothing.
    if (deleting) return;
    setDeleting(true);
    // Trimmed for the request only; the state behind the field keeps what was typed. "    "
    // becomes "" and is sent as null, while " Moving abroad " is sent as "Moving abroad".
    const trimmed = reason.trim();
    try {
      // Only this call sits in the `try`, so the catch reports a failed request and not an error
      // from closing the dialog.
      await page.step(repository.deleteAccount(trimmed === '' ? null : trimmed));
    } catch (error) {
      showSnack(`Failed to delete account: ${failureText(error, 'readable')}`, PremiumSnacks.notice);
      // Makes the buttons usable again, so the same reason can be sent once more. The `return`
      // after it matters: without it the dialog would close and the success message would follow
      // the failure.
      setDeleting(false);
      return;
    }
    // The dialog closes as it is: its button keeps its progress while it fades.
    navigator.pop();
    // The spread comes first, so the green background and the check icon replace those of the
    // shared notice style. The same pattern is used for the auto-approve messages below.
    showSnack('Account deletion request submitted', {
      ...PremiumSnacks.notice,
      background: BrandColors.success,
      icon: CheckCircleRounded,
    });
  };

  // The Delete button has a fixed `aria-label`, because its word gives way to a spinner hidden
  // from screen readers while the request runs; without the label it would have no name then.
  return (
    <DialogCard
      icon={DeleteForeverRounded}
      accent={BrandColors.error}
      title="Delete Account"
      borderColor={alpha(BrandColors.error, 0.3)}
    >
      <Box sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.78), mb: Space.s200 }}>
        Your account enters a recovery window before permanent deletion.
      </Box>
      <TextField
        label="Reason (optional)"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
        multiline
        minRows={2}
        maxRows={4}
        fullWidth
        sx={DIALOG_FIELD_SX}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: Space.s100, mt: Space.s250 }}>
        <Button
          disabled={deleting}
          onClick={() => navigator.pop()}
          sx={{
            color: alpha(BrandColors.white, 0.8),
            '&.Mui-disabled': { color: alpha(BrandColors.white, 0.4) },
          }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={deleting}
          onClick={() => void submit()}
          aria-label="Delete"
          sx={{
            minWidth: 92,
            borderRadius: '12px',
            fontWeight: 800,
            bgcolor: BrandColors.error,
            color: BrandColors.black,
            '&:hover': { bgcolor: BrandColors.errorPressed },
            '&.Mui-disabled': { bgcolor: alpha(BrandColors.error, 0.45), color: BrandColors.black },
          }}
        >
          {deleting ? <CircularProgress size={18} sx={{ color: BrandColors.black }} aria-hidden /> : 'Delete'}
        </Button>
      </Box>
    </DialogCard>
  );
}

/**
 * The navigator is a parameter because this is a plain function and can't call hooks. `label`
 * gives the dialog its accessible name, and `alertdialog` marks it as one that needs an answer.
 */
function showDeleteAccountDialog(navigator: Navigator, repository: ProfileRepository): Promise<unknown> {
  return showDialog(navigator, () => <DeleteAccountDialog repository={repository} />, {
    label: 'Delete Account',
    role: 'alertdialog',
  });
}

/** The policy and help pages the settings list links to, in their order. */
const LINKED_PAGES: ReadonlyArray<
  readonly [icon: AppIcon, title: string, color: string, page: ComponentType]
> = [
  [PrivacyTipRounded, 'Privacy Policy', BrandColors.primary, PrivacyPolicyScreen],
  [GavelRounded, 'Terms & Conditions', BrandColors.violet, TermsConditionsScreen],
  [ReceiptLongRounded, 'Refund & Cancellation', BrandColors.success, RefundCancellationPolicyScreen],
  [GroupsRounded, 'Community Guidelines', BrandColors.gold, CommunityGuidelinesScreen],
  [HelpOutlineRounded, 'Help & Support', BrandColors.cyan, SupportTicketsScreen],
  [InfoRounded, 'About App', BrandColors.pink, AboutAppScreen],
];

function Card({ children }: { children: ReactNode }) {
  return <GlassContainer>{children}</GlassContainer>;
}

/**
 * Puts a divider above each child except the first, so seven rows get six dividers. Index keys are
 * enough here because the rows keep their order and number; a list that reorders would need stable
 * keys.
 */
function Rows({ children }: { children: ReactNode[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {children.map((child, i) => (
        <Box key={i}>
          {i > 0 && <Divider sx={{ borderColor: alpha(BrandColors.white, 0.06) }} />}
          {child}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The settings: notification and visibility switches (and auto-approve for a buddy), links to
 * the blocked users, the policies, Help & Support and the about page, and account deletion.
 * Every switch saves through the holder and shows the profile as last loaded.
 */
export function ProfileSettingsScreen({ viewModel, isBuddy }: ProfileSettingsScreenProps) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // Subscribes the page to the view model. It arrives as a prop and not through a scope, so
  // without this line the switches would not follow a save or reload.
  useListenable(viewModel);
  // The function form runs only on the first render, which keeps one repository for the life of
  // the page. It serves the deletion dialog alone; the switches save through `viewModel`.
  const [repository] = useState(() => new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))));
  const profile = viewModel.profile;
  // One flag for both the notification and the visibility switch: while either is being saved,
  // both are locked. Auto-approve has its own flag and is not locked by this one.
  const prefsBusy = viewModel.isUpdatingPrefs;

  const toggleAutoApprove = async (value: boolean) => {
    // The result decides which message is shown; the switch itself is moved by the view model's
    // own notification. Turning it on and turning it off have separate success texts.
    const ok = await page.step(viewModel.toggleAutoApprove(value));
    if (ok) {
      showSnack(value ? 'Auto-approve enabled for 24 hours' : 'Auto-approve disabled', {
        ...PremiumSnacks.notice,
        background: BrandColors.success,
        icon: CheckCircleRounded,
      });
    } else {
      // The error is read after the call has finished, so it is the view model's current one. The
      // fixed text fills in when that is null, as when auto-approve is tapped with no profile
      // loaded.
      showSnack(viewModel.error ?? 'Could not update auto-approve', {
        ...PremiumSnacks.notice,
        background: BrandColors.error,
        icon: ErrorRounded,
      });
    }
  };

  // The parameter `page` hides the outer `page`, which is the page lifetime; inside this function
  // it means the component to open.
  const open = (page: ComponentType) => void navigator.open(page);
  // Unlike the linked pages, this one depends on a `ModerationProvider`, so the holder is supplied
  // along with the push. The empty object stands in the place of the page's props.
  const openBlockedUsers = () =>
    void navigator.open(
      BlockedUsersScreen,
      {},
      {
        holder: freshHolder(ModerationProvider, () => new ModerationProvider(new ModerationRepository())),
      },
    );

  // Without a profile the switches fall back to on, on and off. `??` is needed and not `||`: a
  // stored `profileVisible` of false must stay false, where `||` would show it as on. Passing
  // undefined as `onChanged` is how a switch is disabled while its save runs. The `tabIndex` of -1
  // lets code focus the main area without adding it to the Tab order.
  return (
    <PageFrame
      title="Settings"
      back="dark"
      background={BrandColors.pageDark}
      headerSx={{ pt: 'calc(12px + env(safe-area-inset-top))' }}
      titleSx={{ fontSize: FontSize.titleLarge }}
      mainProps={{ tabIndex: -1 }}
      mainSx={{
        overflowY: 'auto',
        px: Space.s200,
        pt: Space.s100,
        pb: 'calc(32px + env(safe-area-inset-bottom))',
        gap: Space.s200,
      }}
    >
      <Card>
        <SectionHeader title="Preferences" icon={TuneRounded} color={BrandColors.primary} />
        <PremiumSwitchTile
          icon={NotificationsActiveRounded}
          title="Push Notifications"
          subtitle="Booking updates, messages and offers"
          value={profile?.pushNotificationsEnabled ?? true}
          onChanged={prefsBusy ? undefined : (v) => viewModel.toggleNotifications(v)}
        />
        <PremiumSwitchTile
          icon={VisibilityRounded}
          title="Profile Visibility"
          subtitle="Let others find and view your profile"
          value={profile?.profileVisible ?? true}
          onChanged={prefsBusy ? undefined : (v) => viewModel.toggleProfileVisibility(v)}
        />
        {isBuddy && (
          <PremiumSwitchTile
            icon={BoltRounded}
            title="Auto-Approve Bookings"
            subtitle="Auto-approves for 24h, then turns off automatically"
            value={profile?.autoApproveRequests ?? false}
            onChanged={viewModel.isTogglingAutoApprove ? undefined : (v) => void toggleAutoApprove(v)}
          />
        )}
      </Card>

      <Card>
        <Rows>
          {[
            <PremiumSettingsTile
              key="blocked"
              icon={BlockRounded}
              title="Blocked Users"
              color={BrandColors.error}
              onTap={openBlockedUsers}
            />,
            ...LINKED_PAGES.map(([icon, title, color, page]) => (
              <PremiumSettingsTile
                key={title}
                icon={icon}
                title={title}
                color={color}
                onTap={() => open(page)}
              />
            )),
          ]}
        </Rows>
      </Card>

      <Box
        sx={{
          borderRadius: '20px',
          p: Space.s200,
          background: `linear-gradient(135deg, ${alpha(BrandColors.error, 0.1)}, ${alpha(BrandColors.error, 0.03)})`,
          border: `1px solid ${alpha(BrandColors.error, 0.25)}`,
        }}
      >
        <SectionHeader title="Danger Zone" icon={WarningAmberRounded} color={BrandColors.error} />
        <PremiumSettingsTile
          icon={DeleteForeverRounded}
          title="Delete Account"
          color={BrandColors.error}
          titleColor={BrandColors.error}
          onTap={() => void showDeleteAccountDialog(navigator, repository)}
        />
      </Box>
    </PageFrame>
  );
}
