import ErrorRounded from '@mui/icons-material/ErrorRounded';
import type { SnackOptions } from '@/shared/widgets/snack';
import { DANGER } from './detailStyles';

/** The buddy page's bars stay 2 seconds; its error bar is red with an error symbol. */
export const DETAIL_ERROR_SNACK: SnackOptions = { background: DANGER, icon: ErrorRounded, duration: 2000 };
