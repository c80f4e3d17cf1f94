/*
 * A three-line text field whose text is held by the parent. Each edit goes up through onChange and
 * shows once it returns as value.
 */
import { useId } from 'react';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { card } from './requestLook';
import { Section } from './Section';

/** The member's optional note to the buddy. */
export function MessageSection({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const messageId = useId();
  // Equal minimum and maximum rows fix the height, so longer text scrolls inside the field. The
  // aria-label is needed because the section's heading names the section, not the input, and a
  // placeholder disappears on typing.
  return (
    <Section title="Message (optional)" line="Share a short note about your plan">
      <InputBase
        id={messageId}
        multiline
        minRows={3}
        maxRows={3}
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder="e.g., Let us practice for 2 hours..."
        inputProps={{ 'aria-label': 'Message (optional)' }}
        sx={{
          ...card,
          p: Space.s150,
          color: BrandColors.white,
          fontSize: FontSize.bodyLarge,
          '& textarea::placeholder': { color: alpha(BrandColors.white, 0.6), opacity: 1 },
        }}
      />
    </Section>
  );
}
