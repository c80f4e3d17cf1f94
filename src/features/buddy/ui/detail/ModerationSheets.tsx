/*
 * Builds the sheets and the dialog through which a member picks an action on a buddy, confirms a
 * block or sends a report. Each answers its opener through navigator.pop: the options sheet with
 * the chosen option, the dialog with an object holding the reason, the report sheet with true.
 * Their Cancel and Close buttons pop without a value, which is how backing out differs from an
 * answer. Only the report sheet does the work itself, through the moderation object it is given;
 * the others just hand back the choice.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { alpha } from '@mui/material/styles';
import { failureText } from '@/core/api/failureText';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import { ReportType, type BlockStatus, type ModerationProvider } from '@/features/moderation';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { readableTextOn } from '@/core/theme/contrast';
import { ACCENT, DANGER, SUCCESS, WARNING } from './detailStyles';
import { showSnack } from '@/shared/widgets/snack';
import { centredSx } from '@/shared/widgets/layoutStyles';
import { PictureOr } from '../buddyParts';

/**
 * Entries are logged under this name, not under the name of a sheet, so search the log for it.
 */
const log = new Logger('BuddyDetailScreen');

/**
 * Shared frame of the options and report sheets. borderBottom has to come after border, or the
 * shorthand would bring the bottom line back. The bottom padding adds the device's safe area, so
 * the last row stays clear of a home indicator.
 */
const sheetSx = {
  background: `linear-gradient(180deg, ${BrandColors.sheetTop}, ${BrandColors.sheetBottom})`,
  borderTopLeftRadius: '26px',
  borderTopRightRadius: '26px',
  border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
  borderBottom: 0,
  color: BrandColors.white,
  pb: 'calc(16px + env(safe-area-inset-bottom))',
} as const;

/**
 * Purely visual: it has no handlers of its own, so dragging it does nothing by itself.
 */
function DragHandle() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: Space.s125, pb: Space.s100 }}>
      <Box sx={{ width: 42, height: 4, borderRadius: '2px', background: alpha(BrandColors.white, 0.22) }} />
    </Box>
  );
}

function ThinDivider() {
  return <Box sx={{ height: '1px', background: alpha(BrandColors.white, 0.08), mx: Space.s250, my: Space.s100 }} />;
}

function OptionTile({
  icon,
  title,
  subtitle,
  color,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Colours the title and the icon, and at 15% opacity the icon's background. It goes through
   * MUI's alpha, so pass a colour MUI can parse, such as a hex or rgb value.
   */
  color: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: Space.s175,
        px: Space.s250,
        py: Space.s150,
        '&:hover': { background: alpha(BrandColors.white, 0.04) },
      }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          borderRadius: '13px',
          flexShrink: 0,
          background: alpha(color, 0.15),
          color,
          ...centredSx,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: FontSize.bodyLarge, color }}>{title}</Typography>
        <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.5) }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Shows the picture when there is a URL, otherwise a letter. The same letter is handed to
 * PictureOr as its fallback, so both cases look alike.
 */
function SmallAvatar({ url, name }: { url: string | null; name: string | null }) {
  // "anna" gives "A"; a null or empty name gives "?", so the tile is not left blank.
  const initial = name && name.length > 0 ? name.charAt(0).toUpperCase() : '?';
  return (
    <Box
      sx={{
        width: 48,
        height: 48,
        borderRadius: '14px',
        overflow: 'hidden',
        flexShrink: 0,
        background: alpha(ACCENT, 0.14),
        ...centredSx,
        color: ACCENT,
        fontWeight: 800,
        fontSize: FontSize.title,
      }}
    >
      {url && url !== '' ? <PictureOr src={url} alt="" fit="cover" fallback={initial} /> : initial}
    </Box>
  );
}

/**
 * The values MoreOptionsSheet can pop with. They name the answer and not the row: two different
 * rows answer "report". An opener also has to handle "restricted", since that row can be tapped
 * like the others.
 */
export type MoreOption = 'restricted' | 'unblock' | 'block' | 'report' | 'share';

/** The options sheet's rows: symbol, title, line under it, colour, and what choosing it answers. */
const OPTION_ROWS = {
  restricted: {
    icon: <LockRounded />,
    title: 'Interaction Restricted',
    subtitle: 'This user has blocked you',
    color: WARNING,
    option: 'restricted',
  },
  unblock: {
    icon: <LockOpenRounded />,
    title: 'Unblock User',
    subtitle: 'Allow this user to interact with you',
    color: SUCCESS,
    option: 'unblock',
  },
  block: {
    icon: <BlockRounded />,
    title: 'Block User',
    subtitle: 'Prevent this user from contacting you',
    color: DANGER,
    option: 'block',
  },
  reported: {
    icon: <VerifiedRounded />,
    title: 'Report Submitted',
    subtitle: 'Already shared with moderation team',
    color: SUCCESS,
    option: 'report',
  },
  report: {
    icon: <FlagRounded />,
    title: 'Report User',
    subtitle: 'Report inappropriate behavior or content',
    color: WARNING,
    option: 'report',
  },
  share: {
    icon: <ShareRounded />,
    title: 'Share Profile',
    subtitle: "Share this buddy's profile with others",
    color: ACCENT,
    option: 'share',
  },
} as const;

/** The options sheet of the header's "more" button; pops with the chosen row. */
export function MoreOptionsSheet({
  name,
  avatarUrl,
  blockStatus,
  hasReported,
}: {
  name: string | null;
  avatarUrl: string | null;
  blockStatus: BlockStatus | null;
  hasReported: boolean;
}) {
  const navigator = useNavigator();
  // The sheet closes at once with the answer and performs no action itself; typing the parameter
  // as MoreOption keeps the popped value within the union.
  const choose = (option: MoreOption) => navigator.pop(option);
  // Exactly one block row is shown, and the order of the tests matters. If each side has blocked
  // the other, isBlockedBy wins and the row is "restricted", not "unblock". A null blockStatus
  // fails both tests and gives the plain "block" row.
  const moderation = blockStatus?.isBlockedBy
    ? OPTION_ROWS.restricted
    : blockStatus?.hasBlocked
      ? OPTION_ROWS.unblock
      : OPTION_ROWS.block;
  // Always three rows: block state, report state, share. After an earlier report the middle row
  // changes its look but still answers "report", so an opener that treats a repeat differently
  // must check that itself. The keys join option and title, which keeps them distinct.
  const rows = [moderation, hasReported ? OPTION_ROWS.reported : OPTION_ROWS.report, OPTION_ROWS.share];
  return (
    <Box sx={sheetSx}>
      <DragHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, px: Space.s250, py: Space.s100 }}>
        <SmallAvatar url={avatarUrl} name={name} />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: FontSize.label }}>
            {name ?? 'User'}
          </Typography>
          <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.5) }}>
            Options for this buddy
          </Typography>
        </Box>
      </Box>
      <ThinDivider />
      {rows.map((row) => (
        <OptionTile key={row.option + row.title} {...row} onTap={() => choose(row.option)} />
      ))}
    </Box>
  );
}

/**
 * The dialog's answer when the member confirms. Cancel pops with no object at all, so test for the
 * object and not for the reason: a confirmed block without a reason is { reason: null }.
 */
export interface BlockDecision {
  /**
   * Trimmed and at most 120 characters; null when the field was empty or held only spaces, never
   * an empty string.
   */
  reason: string | null;
}

/** Asks before a block; pops with the optional reason when the member confirms. */
export function BlockConfirmationDialog({ name }: { name: string | null }) {
  const navigator = useNavigator();
  // Holds the raw text, so spaces count in the "n/120" line. The input's maxLength limits typing
  // and the slice in onChange cuts anything longer, so the counter cannot pass 120. Change both
  // numbers and the helper text together.
  const [reason, setReason] = useState('');
  // Each text also serves as its React key, so no two may be equal.
  const lines = ['Sending you meetup requests', 'Appearing in your search results', 'Viewing your profile'];
  return (
    <Box
      sx={{
        width: 'min(360px, calc(100vw - 32px))',
        background: BrandColors.raisedDark,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        borderRadius: '24px',
        p: Space.s300,
        color: BrandColors.white,
        boxShadow: `0 24px 60px ${alpha(BrandColors.black, 0.6)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, mb: Space.s200 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            background: alpha(DANGER, 0.15),
            ...centredSx,
          }}
        >
          <BlockRounded sx={{ color: DANGER }} />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: FontSize.title }}>
          Block User?
        </Typography>
      </Box>
      <Typography sx={{ fontSize: FontSize.bodyLarge, color: alpha(BrandColors.white, 0.85), mb: Space.s100 }}>
        {`This will prevent ${name ?? 'this user'} from:`}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s075, mb: Space.s150 }}>
        {lines.map((line) => (
          <Box key={line} sx={{ display: 'flex', alignItems: 'center', gap: Space.s100 }}>
            <CloseRounded sx={{ fontSize: FontSize.lead, color: DANGER }} />
            <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.8) }}>{line}</Typography>
          </Box>
        ))}
      </Box>
      <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.55), mb: Space.s200 }}>
        You can unblock them anytime from your settings.
      </Typography>
      <TextField
        fullWidth
        variant="outlined"
        label="Reason (optional)"
        placeholder="Example: spam or abusive behavior"
        value={reason}
        onChange={(e) => setReason(e.target.value.slice(0, 120))}
        helperText={`${reason.length}/120`}
        slotProps={{ htmlInput: { maxLength: 120 }, formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '14px',
            background: alpha(BrandColors.white, 0.03),
            '&.Mui-focused fieldset': { borderColor: DANGER },
          },
          '& label.Mui-focused': { color: DANGER },
        }}
      />
      <Box sx={{ display: 'flex', gap: Space.s150, mt: Space.s250 }}>
        <Button
          fullWidth
          onClick={() => navigator.pop()}
          sx={{
            borderRadius: '14px',
            py: Space.s125,
            color: alpha(BrandColors.white, 0.8),
            background: alpha(BrandColors.white, 0.06),
          }}
        >
          Cancel
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => {
            // Trimming happens only on confirm, so spaces can be typed freely between words. "
            // spam " becomes "spam", while "   " becomes an empty string and then null.
            const trimmed = reason.trim();
            navigator.pop<BlockDecision>({ reason: trimmed === '' ? null : trimmed });
          }}
          sx={{
            borderRadius: '14px',
            minHeight: 0,
            py: Space.s125,
            // The deeper red keeps the white label readable.
            background: BrandColors.redDeep,
            color: BrandColors.white,
            '&:hover': { background: BrandColors.redDeep },
          }}
        >
          Block
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Description and icon for each reason, looked up by ReportType name; the title shown comes from
 * the type's own label. The keys are plain strings, so the compiler does not notice a reason
 * missing here; such a reason gets the look of "other". The "other" entry must therefore stay.
 */
const REASON_LOOK: Record<string, { description: string; icon: ReactNode }> = {
  harassment: { description: 'Bullying, threats, or unwanted contact', icon: <PersonOffRounded /> },
  inappropriateBehavior: { description: 'Offensive or inappropriate conduct', icon: <WarningAmberRounded /> },
  spam: { description: 'Spam messages or scam attempts', icon: <MarkEmailReadRounded /> },
  fakeProfile: { description: 'Impersonation or fake identity', icon: <PersonOutlineRounded /> },
  safetyConcern: { description: 'Safety or security concerns', icon: <ShieldRounded /> },
  paymentIssue: { description: 'Payment related issues', icon: <CreditCardRounded /> },
  other: { description: 'Other concerns not listed above', icon: <MoreHorizRounded /> },
};

/** The reasons the buddy page offers, in its order. */
export const BUDDY_PAGE_REPORT_TYPES: readonly ReportType[] = [
  ReportType.inappropriateBehavior,
  ReportType.harassment,
  ReportType.fakeProfile,
  ReportType.spam,
  ReportType.other,
];

/** Reasons and optional details for a report; pops with true once the report is stored. */
export function ReportUserSheet({
  userId,
  userName,
  reportTypes,
  moderation,
}: {
  /**
   * Sent with the report to identify who is reported; userName is only shown in the heading.
   */
  userId: string;
  userName: string;
  /**
   * Shown in the given order, with none preselected. Names must be unique, as they are the React
   * keys.
   */
  reportTypes: readonly ReportType[];
  /**
   * Supplied by the opener, so the sheet holds no connection of its own; it only calls reportUser
   * on it.
   */
  moderation: ModerationProvider;
}) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // Null until the member picks a reason. Tapping another reason replaces it, and tapping the same
  // one again does not clear it.
  const [selectedType, setSelectedType] = useState<ReportType | null>(null);
  const [details, setDetails] = useState('');
  // Drives what is seen: the disabled button and the spinner. It cannot guard against double taps
  // alone, because a handler keeps the value from its own render.
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The actual lock. A ref changes at once, so a second tap that arrives before React has rendered
  // the disabled button already sees true.
  const submitting = useRef(false);

  // Sends the report at most once at a time. Success closes the sheet with true; failure leaves it
  // open with the chosen reason and the text intact, ready for another try.
  const submitReport = async () => {
    if (submitting.current) return;
    // Checked before the lock is taken, so this early return has nothing to release. The button
    // stays enabled without a reason so that a tap can explain what is needed.
    if (!selectedType) {
      showSnack('Please select a reason for reporting', { background: DANGER, icon: FlagRounded, duration: 2000 });
      return;
    }
    // Details are optional: blank input is sent as an empty string, unlike the block reason, which
    // becomes null.
    const description = details.trim();
    // Must be set before the await; set later, a second tap during the request would send the
    // report again.
    submitting.current = true;
    setIsSubmitting(true);
    try {
      // The sheet waits here, so the pop and the thank-you message come only after the call has
      // succeeded. A rejection skips both and goes to the catch block.
      await page.step(moderation.reportUser({ userId, type: selectedType, description }));
      // True tells the opener that a report was made; the Close button pops without a value.
      navigator.pop(true);
      showSnack('Report submitted. Thank you for helping keep our community safe.', { background: SUCCESS, icon: CheckCircleRounded, duration: 2000 });
    } catch (error) {
      // The log gets the error's own text, while the member sees the wording from failureText.
      log.error(`❌ Error reporting user: ${textForm(error)}`);
      const text = failureText(error, 'sentence', 'Failed to submit report. Please try again.');
      showSnack(text, { background: DANGER, icon: FlagRounded, duration: 2000 });
    } finally {
      // Runs after success and failure alike. Without it, one failed attempt would block all later
      // ones: the ref would return early and the button would stay disabled.
      submitting.current = false;
      setIsSubmitting(false);
    }
  };

  // sheetSx is spread first and the height limit added, so on a low screen the reasons, the text
  // field and the button scroll inside the sheet instead of running off it.
  return (
    <Box sx={{ ...sheetSx, maxHeight: '92vh', overflowY: 'auto' }}>
      <DragHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, px: Space.s250, py: Space.s100 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '13px',
            background: alpha(WARNING, 0.15),
            ...centredSx,
          }}
        >
          <FlagRounded sx={{ color: WARNING }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: FontSize.subtitle }}>Report User</Typography>
          <Typography
            noWrap
            sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.5) }}
          >{`Report ${userName}`}</Typography>
        </Box>
        <IconButton
          aria-label="Close"
          onClick={() => navigator.pop()}
          sx={{ color: alpha(BrandColors.white, 0.7) }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      <ThinDivider />
      <Box sx={{ px: Space.s250, pt: Space.s100 }}>
        <Typography sx={{ fontWeight: 700, fontSize: FontSize.bodyLarge, mb: Space.s125 }}>
          Why are you reporting this user?
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s100 }} role="radiogroup" aria-label="Reason">
          {reportTypes.map((type) => {
            // A name without an entry takes the icon and description of "other" but keeps its own
            // label. The "!" holds only as long as REASON_LOOK has that entry.
            const look = REASON_LOOK[type.name] ?? REASON_LOOK.other!;
            // Compared by identity, so the opener should pass the same ReportType values on each
            // render; equal-looking copies would lose the mark.
            const selected = selectedType === type;
            return (
              <ButtonBase
                key={type.name}
                role="radio"
                aria-checked={selected}
                onClick={() => setSelectedType(type)}
                sx={{
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  gap: Space.s150,
                  p: Space.s150,
                  borderRadius: '14px',
                  border: selected ? `1px solid ${WARNING}` : `0.5px solid ${alpha(BrandColors.white, 0.14)}`,
                  background: selected ? alpha(WARNING, 0.1) : alpha(BrandColors.white, 0.02),
                  transition: 'background 150ms, border-color 150ms',
                }}
              >
                <Box sx={{ color: selected ? WARNING : alpha(BrandColors.white, 0.6), display: 'flex' }}>
                  {look.icon}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    sx={{
                      fontWeight: 600,
                      fontSize: FontSize.bodyLarge,
                      color: selected ? BrandColors.white : alpha(BrandColors.white, 0.85),
                    }}
                  >
                    {type.label}
                  </Typography>
                  <Typography sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.45) }}>
                    {look.description}
                  </Typography>
                </Box>
                {selected && <CheckCircleRounded sx={{ color: WARNING }} />}
              </ButtonBase>
            );
          })}
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: FontSize.bodyLarge, mt: Space.s250, mb: Space.s100 }}>
          Additional details (optional)
        </Typography>
        <TextField
          fullWidth
          multiline
          rows={3}
          variant="outlined"
          placeholder="Provide more context about the issue..."
          value={details}
          onChange={(e) => setDetails(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Additional details (optional)' } }}
          sx={{
            '& .MuiOutlinedInput-root': {
              borderRadius: '14px',
              background: alpha(BrandColors.white, 0.03),
              '&.Mui-focused fieldset': { borderColor: WARNING },
            },
          }}
        />
        <Button
          fullWidth
          variant="contained"
          disabled={isSubmitting}
          onClick={() => void submitReport()}
          sx={{
            mt: Space.s250,
            borderRadius: '16px',
            background: WARNING,
            color: readableTextOn(WARNING),
            fontWeight: 700,
            '&:hover': { background: BrandColors.orangePressed },
            '&.Mui-disabled': {
              background: alpha(BrandColors.white, 0.12),
              color: alpha(BrandColors.white, 0.5),
            },
          }}
        >
          {isSubmitting ? (
            <CircularProgress size={22} sx={{ color: BrandColors.white }} aria-label="Submitting report" />
          ) : (
            'Submit Report'
          )}
        </Button>
      </Box>
    </Box>
  );
}
