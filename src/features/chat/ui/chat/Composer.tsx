/*
 * Turns typing, Enter and the send button into calls on the chat's view model, which owns the text
 * and the sending state. The component keeps no copy, so text the view model clears or gives back
 * appears in the field on the next render.
 */
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SendRounded from '@mui/icons-material/SendRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { ChatViewModel } from '../../state/ChatViewModel';
import { HAIRLINE, MUTED } from './chatColors';

/**
 * The message field and its send button, at the bottom of the page: Enter sends (Shift+Enter
 * starts a new line); closed while messaging is not open.
 */
export function Composer({ chat }: { chat: ChatViewModel }) {
  // Read afresh on each render. This component does not subscribe to the view model; it relies on
  // ChatScreen, which does, to render it again after a change.
  const { isAvailable, isSending, canSend } = chat;

  const onKeyDown = (event: KeyboardEvent) => {
    // Enter in a multi-line field starts a new line and submits no form, so sending needs this
    // handler. While an input method is composing, Enter only confirms the suggested characters
    // and must not send.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      // This path does not look at canSend as the button does, so send() itself has to decide what
      // happens with blank text.
      void chat.send();
    }
  };

  // The field closes only with availability, so the user can go on typing during a send; the
  // button follows canSend and shows a spinner meanwhile.
  return (
    <Box
      component="form"
      aria-label="Write a message"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void chat.send();
      }}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-end',
        gap: Space.s100,
        px: Space.s150,
        pt: Space.s100,
        pb: 'calc(10px + env(safe-area-inset-bottom))',
        bgcolor: BrandColors.black,
        borderTop: `1px solid ${HAIRLINE}`,
      }}
    >
      <InputBase
        multiline
        minRows={1}
        maxRows={5}
        value={chat.text}
        disabled={!isAvailable}
        placeholder={isAvailable ? 'Type a message' : 'Messaging is disabled'}
        onChange={(e) => chat.setText(e.target.value)}
        onKeyDown={onKeyDown}
        inputProps={{ 'aria-label': 'Message', enterKeyHint: 'send' }}
        sx={{
          flex: 1,
          px: Space.s200,
          py: Space.s125,
          borderRadius: '22px',
          bgcolor: BrandColors.cardDark,
          border: `1px solid ${HAIRLINE}`,
          color: BrandColors.white,
          fontSize: FontSize.bodyLarge,
          '&.Mui-disabled': { opacity: 0.6 },
          '& textarea::placeholder': { color: MUTED, opacity: 1 },
        }}
      />
      <IconButton
        type="submit"
        aria-label="Send message"
        disabled={!canSend}
        sx={{
          width: 46,
          height: 46,
          flexShrink: 0,
          color: BrandColors.white,
          background: canSend
            ? `linear-gradient(135deg, ${BrandColors.chatTeal}, ${BrandColors.orange})`
            : BrandColors.materialGrey,
          '&.Mui-disabled': { background: BrandColors.materialGrey, color: BrandColors.white },
        }}
      >
        {isSending ? (
          <CircularProgress size={18} aria-label="Sending" sx={{ color: BrandColors.white }} />
        ) : (
          <SendRounded />
        )}
      </IconButton>
    </Box>
  );
}
