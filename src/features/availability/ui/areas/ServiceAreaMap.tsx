import Box from '@mui/material/Box';
import type { ServiceAreaController } from '../../state/ServiceAreaController';

/** The map panel of the service-area page. */
export function ServiceAreaMap({ controller: _controller }: { controller: ServiceAreaController }) {
  return <Box sx={{ height: 250, borderRadius: '20px', bgcolor: 'rgba(255,255,255,0.05)' }} />;
}
