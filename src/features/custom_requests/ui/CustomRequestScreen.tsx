import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function CustomRequestScreen(_props: { args: Record<string, unknown> }) {
  return <InterimPage title="Custom Request" />;
}
