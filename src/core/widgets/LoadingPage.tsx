import CircularProgress from '@mui/material/CircularProgress';

/** A black page with a centred spinner, while a screen's code or data loads. */
export function LoadingPage() {
  return (
    <div
      style={{
        height: '100%',
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={28} sx={{ color: '#F72585' }} />
    </div>
  );
}
