/*
 * Draws the video verification page from the state of one controller, which it reads and calls but
 * never changes directly. CameraPage picks the layer at the back (waiting text, live camera or
 * recorded clip) and lays the top bar, the middle card and the bottom buttons over it. Recording
 * swaps the instructions for the code card, and a finished recording swaps the record button for
 * Retake and Submit. During an upload the controls become inert under an overlay. Nothing here
 * subscribes to the controller, so the parent has to render again when its state changes.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import CameraswitchRounded from '@mui/icons-material/CameraswitchRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { ClipPlayback } from '@/platform/videoPlayback/VideoPlaybackAdapter';
import type { AppIcon } from '@/shared/widgets/icons';
import { RECORDING_LIMIT_S, type VideoVerificationController } from '../../state/VideoVerificationController';
import { centredSx, tintSx } from '@/shared/widgets/layoutStyles';

const MUTED = alpha(BrandColors.white, 0.72);
const PANEL = alpha(BrandColors.black, 0.62);

/** A progress bar `height` pixels high with round ends: a faint white track (`track`), a `bar` fill. */
function progressSx(height: number, track: number, bar: string) {
  // Half the height as radius gives fully round ends at whatever height is passed. The nested
  // selector is needed because the fill is a separate element inside the MUI bar.
  return {
    height,
    borderRadius: height / 2,
    bgcolor: alpha(BrandColors.white, track),
    '& .MuiLinearProgress-bar': { bgcolor: bar },
  } as const;
}

/** "3:07 PM": the hour on the 12-hour clock without a leading zero. */
export function formatTime(date: Date): string {
  // Both midnight and noon leave a remainder of 0 and must read as 12: 0:05 gives "12:05 AM",
  // 12:30 gives "12:30 PM" and 15:07 gives "3:07 PM". Hours and minutes are in the device's own
  // time zone.
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${String(date.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Grows its content by a tenth and back, one second each way. Switching it off keeps the same
 * wrapper, so the children stay mounted, and a reduced-motion setting stops the movement even when
 * it is on.
 */
function Pulse({ children, on = true }: { children: React.ReactNode; on?: boolean }) {
  return (
    <Box
      sx={{
        animation: on ? 'verifyPulse 1s ease-in-out infinite alternate' : 'none',
        '@keyframes verifyPulse': { from: { transform: 'scale(1)' }, to: { transform: 'scale(1.1)' } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The status role lets a screen reader announce the text when it appears; the spinner is hidden
 * from it because the text already tells the same.
 */
function Waiting({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        ...centredSx,
        flexDirection: 'column',
        gap: Space.s200,
        color: MUTED,
      }}
    >
      <CircularProgress aria-hidden sx={{ color: BrandColors.white }} />
      <Box sx={{ fontSize: FontSize.bodyLarge }}>{text}</Box>
    </Box>
  );
}

/** The live picture, mirrored like a mirror; a drawn placeholder where the camera gives none. */
function LivePreview({ stream }: { stream: MediaStream | null }) {
  const video = useRef<HTMLVideoElement>(null);
  // A camera stream has no address to put in src, so it is assigned to the element after mounting.
  // The effect runs again when the stream changes, for example after a switch of camera.
  useEffect(() => {
    const element = video.current;
    if (!element || !stream) return;
    element.srcObject = stream;
    // Browsers reject play() when autoplay is blocked or the source is replaced too soon; catching
    // that avoids an unhandled rejection.
    void element.play().catch(() => undefined);
    // Lets go of the stream without stopping its tracks; ending the camera is left to whoever
    // opened it.
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  if (!stream) {
    return (
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          ...centredSx,
          background: `radial-gradient(circle at 50% 38%, ${BrandColors.headerPlum}, ${BrandColors.headerNight} 55%, ${BrandColors.black})`,
        }}
      >
        <PersonRounded sx={{ fontSize: FontSize.symbol8xl, color: alpha(BrandColors.greyBlue, 0.4) }} />
      </Box>
    );
  }
  // The flip is made in CSS, so it changes what the member sees and not the stream itself. Muting
  // avoids an echo from the microphone and lets browsers start the video without a tap.
  return (
    <Box
      component="video"
      ref={video}
      autoPlay
      muted
      playsInline
      aria-label="Camera preview"
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        transform: 'scaleX(-1)',
      }}
    />
  );
}

/**
 * Shows the recorded clip in a loop, with the whole area acting as one play and pause button.
 * Without a player it shows the waiting text.
 */
function ClipPreview({ player }: { player: ClipPlayback | null }) {
  const video = useRef<HTMLVideoElement>(null);
  // Set from the video's own play and pause events and not from the click, so the icon and label
  // also stay right when the browser pauses the clip. It starts as false because the clip is meant
  // to play by itself.
  const [paused, setPaused] = useState(false);
  // Has to stay below the hooks, since React needs the same hooks on each render whether or not
  // the player is there.
  if (!player) return <Waiting text="Loading video preview..." />;
  const toggle = () => {
    const element = video.current;
    if (!element) return;
    // Asks the element itself and not the state, which may lag behind it. A refused play() is
    // ignored, and the member can press again.
    if (element.paused) void element.play().catch(() => undefined);
    else element.pause();
  };
  return (
    <ButtonBase
      onClick={toggle}
      aria-label={paused ? 'Play the clip' : 'Pause the clip'}
      sx={{
        position: 'absolute',
        inset: 0,
        ...centredSx,
        bgcolor: BrandColors.black,
      }}
    >
      <Box
        component="video"
        ref={video}
        src={player.url}
        autoPlay
        loop
        playsInline
        onPlay={() => setPaused(false)}
        onPause={() => setPaused(true)}
        sx={{
          width: '100%',
          maxHeight: '100%',
          aspectRatio: String(player.aspectRatio),
          objectFit: 'contain',
        }}
      />
      {paused && (
        <PlayArrowRounded
          aria-hidden
          sx={{ position: 'absolute', fontSize: FontSize.symbol6xl, color: alpha(BrandColors.white, 0.9) }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * A round icon button for use over the picture. Its hover colour repeats the resting one, because
 * the MUI default would replace the dark backing that keeps the icon readable.
 */
function RoundButton({
  label,
  onClick,
  children,
}: {
  /**
   * The button's accessible name, needed because its content is just an icon.
   */
  label: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ width: 44, height: 44, color: BrandColors.white, bgcolor: PANEL, '&:hover': { bgcolor: PANEL } }}
    >
      {children}
    </IconButton>
  );
}

/**
 * The first state that holds wins, so fetching the code comes before recording, and recording
 * before the review text. With none of them set, the page is ready to record.
 */
function subtitle(c: VideoVerificationController): string {
  if (c.isGeneratingOtp) return 'Getting secure OTP from server...';
  if (c.isRecording) return `Recording... ${c.recordingSeconds}/${RECORDING_LIMIT_S} seconds`;
  if (c.hasRecorded) return 'Review your video';
  return 'Record a verification video';
}

/**
 * Sits above the preview, with a fade to transparent that keeps white text readable on a bright
 * picture. The subtitle is a status region, so changes of state are announced. The camera button
 * is left out, not disabled, when the controller reports that it cannot switch.
 */
function TopBar({ c, onBack }: { c: VideoVerificationController; onBack: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: Space.s150,
        px: Space.s200,
        pt: 'calc(12px + env(safe-area-inset-top))',
        pb: Space.s150,
        background: `linear-gradient(${alpha(BrandColors.black, 0.75)}, transparent)`,
      }}
    >
      <RoundButton label="Back" onClick={onBack}>
        <ArrowBackIosNewRounded sx={{ fontSize: FontSize.subtitle }} />
      </RoundButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h1" sx={{ m: 0, fontSize: FontSize.heading, fontWeight: 800, color: BrandColors.white }}>
          Video Verification
        </Box>
        <Box role="status" sx={{ fontSize: FontSize.small, color: MUTED }}>
          {subtitle(c)}
        </Box>
      </Box>
      {c.canSwitchCamera && (
        <RoundButton label="Switch camera" onClick={() => void c.switchCamera()}>
          <CameraswitchRounded />
        </RoundButton>
      )}
    </Box>
  );
}

/**
 * The order gives the numbers shown, and each text doubles as its React key, so no two may be the
 * same. The figures in them are plain text and do not follow RECORDING_LIMIT_S.
 */
const STEPS = [
  'A backend-generated 4-digit OTP will appear',
  'Read the OTP aloud while recording',
  'Record for 10 seconds',
  'Review and submit',
];

/**
 * Built as an ordered list with its own markers turned off. The drawn number circles are hidden
 * from screen readers because the list already gives each step its position.
 */
function Instructions() {
  return (
    <Box
      sx={{
        mx: Space.s200,
        p: Space.s200,
        borderRadius: '20px',
        bgcolor: PANEL,
        border: `1px solid ${alpha(BrandColors.white, 0.12)}`,
        backdropFilter: 'blur(8px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100, mb: Space.s125 }}>
        <VideocamRounded aria-hidden sx={{ color: BrandColors.cyan }} />
        <Box component="h2" sx={{ m: 0, fontSize: FontSize.lead, fontWeight: 800, color: BrandColors.white }}>
          How it works
        </Box>
      </Box>
      <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: Space.s100 }}>
        {STEPS.map((text, i) => (
          <Box component="li" key={text} sx={{ display: 'flex', alignItems: 'center', gap: Space.s125 }}>
            <Box
              aria-hidden
              sx={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                flexShrink: 0,
                ...centredSx,
                fontSize: FontSize.caption,
                fontWeight: 800,
                color: BrandColors.ink,
                bgcolor: BrandColors.cyan,
              }}
            >
              {i + 1}
            </Box>
            <Box sx={{ fontSize: FontSize.body, color: BrandColors.white }}>{text}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shows the code to read, the time left and a bar that fills as the recording runs. The boxes with
 * single characters are hidden from screen readers; the group's label spells the code with spaces
 * instead, so "1234" is read as "1 2 3 4" and not as one number. The expiry line appears only when
 * the controller has a time for it.
 */
function CodeCard({ c }: { c: VideoVerificationController }) {
  // From the eighth second the bar and the time left turn to the error colour as a warning. The
  // threshold is a fixed number and does not move with RECORDING_LIMIT_S.
  const late = c.recordingSeconds >= 8;
  const colour = late ? BrandColors.error : BrandColors.success;
  return (
    <Pulse>
      <Box
        role="region"
        aria-label="Code to read aloud"
        sx={{
          mx: Space.s300,
          p: Space.s225,
          borderRadius: '22px',
          bgcolor: alpha(BrandColors.black, 0.72),
          border: `1px solid ${alpha(BrandColors.white, 0.18)}`,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: Space.s075,
            fontSize: FontSize.small,
            fontWeight: 800,
            letterSpacing: '2px',
            color: BrandColors.gold,
          }}
        >
          <MicRounded aria-hidden sx={{ fontSize: FontSize.subtitle }} />
          READ ALOUD
        </Box>
        {c.otpExpiresAt && (
          <Box
            sx={{ mt: Space.s050, fontSize: FontSize.caption, color: MUTED }}
          >{`OTP valid till ${formatTime(c.otpExpiresAt)}`}</Box>
        )}
        <Box
          aria-label={`Code ${c.otp.split('').join(' ')}`}
          role="group"
          sx={{ display: 'flex', justifyContent: 'center', gap: Space.s125, my: Space.s175 }}
        >
          {c.otp.split('').map((ch, i) => (
            <Box
              key={i}
              aria-hidden
              sx={{
                width: 52,
                height: 62,
                borderRadius: '14px',
                ...centredSx,
                fontSize: FontSize.figure,
                fontWeight: 800,
                color: BrandColors.white,
                ...tintSx(BrandColors.white, 0.1, 0.3),
              }}
            >
              {ch}
            </Box>
          ))}
        </Box>
        <Box sx={{ fontSize: FontSize.body, fontWeight: 800, color: late ? BrandColors.error : BrandColors.white }}>
          {`${RECORDING_LIMIT_S - c.recordingSeconds}s remaining`}
        </Box>
        <LinearProgress
          variant="determinate"
          value={(c.recordingSeconds / RECORDING_LIMIT_S) * 100}
          aria-label="Recorded"
          sx={{
            mt: Space.s100,
            ...progressSx(6, 0.15, colour),
          }}
        />
      </Box>
    </Pulse>
  );
}

/**
 * One of a pair of equal width: each takes the same share of the row. The capital in Icon is
 * required, since JSX treats a lower-case name as an HTML tag.
 */
function ActionButton({
  color,
  icon: Icon,
  label,
  onClick,
  isPrimary = false,
}: {
  color: string;
  /**
   * The component itself and not a rendered element; the button creates it.
   */
  icon: AppIcon;
  label: string;
  onClick: () => void;
  /**
   * Fills the button with its colour and adds a glow; otherwise the colour is used for the
   * outline, the text and a faint tint.
   */
  isPrimary?: boolean;
}) {
  // Both forms set their own hover colours, as the theme's primary colour would otherwise show
  // through under the pointer.
  return (
    <Button
      onClick={onClick}
      startIcon={<Icon />}
      variant={isPrimary ? 'contained' : 'outlined'}
      sx={{
        flex: 1,
        minHeight: 54,
        borderRadius: '16px',
        fontWeight: 800,
        fontSize: FontSize.lead,
        ...(isPrimary
          ? {
              bgcolor: color,
              color: BrandColors.inkGreen,
              boxShadow: `0 0 24px ${alpha(color, 0.5)}`,
              '&:hover': { bgcolor: color },
            }
          : {
              color,
              borderColor: color,
              bgcolor: alpha(color, 0.1),
              '&:hover': { bgcolor: alpha(color, 0.16), borderColor: color },
            }),
      }}
    >
      {label}
    </Button>
  );
}

/**
 * Has two forms. After a recording it offers Retake and Submit with the recorded length below
 * them; before that, a single round button starts and stops the recording. The check for a
 * recording comes first, so the record button cannot appear beside a clip waiting for review.
 */
function BottomControls({ c }: { c: VideoVerificationController }) {
  if (c.hasRecorded) {
    return (
      <Box sx={{ px: Space.s200 }}>
        <Box sx={{ display: 'flex', gap: Space.s150 }}>
          <ActionButton
            color={BrandColors.gold}
            icon={RefreshRounded}
            label="Retake"
            onClick={() => void c.retakeVideo()}
          />
          <ActionButton
            color={BrandColors.success}
            icon={CheckRounded}
            label="Submit"
            onClick={() => void c.submitVerification()}
            isPrimary
          />
        </Box>
        <Box
          sx={{
            mt: Space.s150,
            px: Space.s200,
            py: Space.s125,
            display: 'flex',
            alignItems: 'center',
            gap: Space.s100,
            borderRadius: '14px',
            fontSize: FontSize.body,
            fontWeight: 700,
            color: BrandColors.white,
            ...tintSx(BrandColors.success, 0.22, 0.5),
          }}
        >
          <CheckCircleRounded aria-hidden sx={{ color: BrandColors.success }} />
          {`Video recorded successfully (${c.recordingSeconds} seconds)`}
        </Box>
      </Box>
    );
  }
  const recording = c.isRecording;
  // While the code is being fetched the button turns grey, shows a spinner and stops pulsing. It
  // also stops pulsing while recording, so the movement invites a tap just when one would start
  // something.
  const busy = c.isGeneratingOtp;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: Space.s125 }}>
      <Pulse on={!recording && !busy}>
        <ButtonBase
          aria-label={recording ? 'Stop recording' : 'Start recording'}
          aria-disabled={busy || undefined}
          onClick={() => {
            // Needed because aria-disabled merely describes the state and clicks still arrive. A
            // truly disabled button would lose keyboard focus during the wait.
            if (busy) return;
            // One button serves both actions, chosen by the state at the last render. The result
            // is dropped with void, so the outcome has to come back through the controller's
            // state.
            void (recording ? c.stopRecording() : c.startRecording());
          }}
          sx={{
            width: 82,
            height: 82,
            borderRadius: '50%',
            border: `4px solid ${alpha(BrandColors.white, 0.9)}`,
            bgcolor: busy ? BrandColors.materialGrey : BrandColors.error,
            boxShadow: busy ? 'none' : `0 0 28px ${alpha(BrandColors.error, 0.6)}`,
            '&.Mui-focusVisible': { outline: `3px solid ${BrandColors.cyan}` },
          }}
        >
          {busy ? (
            <CircularProgress size={26} aria-hidden sx={{ color: BrandColors.white }} />
          ) : recording ? (
            <StopRounded aria-hidden sx={{ fontSize: FontSize.symbolMd, color: BrandColors.white }} />
          ) : (
            <VideocamRounded aria-hidden sx={{ fontSize: FontSize.symbolXs, color: BrandColors.white }} />
          )}
        </ButtonBase>
      </Pulse>
      <Box
        sx={{
          fontSize: FontSize.body,
          fontWeight: 600,
          color: BrandColors.white,
          textShadow: `0 1px 4px ${BrandColors.black}`,
        }}
      >
        {busy ? 'Generating secure OTP...' : recording ? 'Tap to stop recording' : 'Tap to start recording'}
      </Box>
    </Box>
  );
}

/**
 * Expects progress as a fraction from 0 to 1. A value of 0.456 fills the bar to 45.6 and shows
 * 45%; the text is cut and not rounded, so 0.999 still reads 99% and 100% waits for the full 1. It
 * has no button, so it stays until the controller stops reporting an upload.
 */
function UploadOverlay({ progress }: { progress: number }) {
  return (
    <Box
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="upload-title"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        ...centredSx,
        bgcolor: alpha(BrandColors.black, 0.78),
        p: Space.s300,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 340,
          p: Space.s300,
          borderRadius: '22px',
          bgcolor: BrandColors.panelDark,
          textAlign: 'center',
          border: `1px solid ${alpha(BrandColors.white, 0.12)}`,
        }}
      >
        <CircularProgress aria-hidden sx={{ color: BrandColors.success }} />
        <Box
          id="upload-title"
          component="h2"
          sx={{ m: 0, mt: Space.s200, fontSize: FontSize.heading, fontWeight: 800, color: BrandColors.white }}
        >
          Uploading Verification
        </Box>
        <Box component="p" sx={{ m: 0, mt: Space.s075, fontSize: FontSize.body, color: MUTED }}>
          Please wait while we process your video...
        </Box>
        <LinearProgress
          variant="determinate"
          value={progress * 100}
          aria-label="Upload progress"
          sx={{
            mt: Space.s200,
            ...progressSx(8, 0.12, BrandColors.success),
          }}
        />
        <Box
          sx={{ mt: Space.s100, fontSize: FontSize.bodyLarge, fontWeight: 800, color: BrandColors.white }}
        >{`${Math.trunc(progress * 100)}%`}</Box>
      </Box>
    </Box>
  );
}

/**
 * The column of controls covers the whole preview, so it lets pointer events through and turns
 * them on again for its children. Taps in the empty middle therefore reach the clip below and can
 * pause it. The upload overlay lies outside the inert column; placed inside, it would be hidden
 * from assistive technology too.
 */
export function CameraPage({ c, onBack }: { c: VideoVerificationController; onBack: () => void }) {
  // A recorded clip takes precedence over the camera, even if a session is still open. The player
  // is passed on only once it is initialized; until then ClipPreview shows its loading text. A
  // ready session without a stream still goes to LivePreview, which draws the placeholder figure.
  const preview = c.hasRecorded ? (
    <ClipPreview player={c.isVideoPlayerInitialized ? c.player : null} />
  ) : c.isCameraInitialized && c.session ? (
    <LivePreview stream={c.session.previewStream} />
  ) : (
    <Waiting text="Initializing camera..." />
  );
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        bgcolor: BrandColors.black,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>{preview}</Box>
      <Box
        inert={c.isUploading || undefined}
        sx={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <TopBar c={c} onBack={onBack} />
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {c.isRecording && <CodeCard c={c} />}
          {!c.isRecording && !c.hasRecorded && <Instructions />}
        </Box>
        <Box
          sx={{
            pb: 'calc(28px + env(safe-area-inset-bottom))',
            pt: Space.s200,
            background: `linear-gradient(transparent, ${alpha(BrandColors.black, 0.8)})`,
          }}
        >
          <BottomControls c={c} />
        </Box>
      </Box>
      {c.isUploading && <UploadOverlay progress={c.uploadProgress} />}
    </Box>
  );
}
