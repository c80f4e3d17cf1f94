import { InterimPage } from '../../../shared/widgets/InterimPage';

/** Interim: the one-time-code screen arrives with the sign-in work. */
export function OtpScreen({ phone }: { phone: string }) {
  return (
    <InterimPage title="Verify it's you">
      <span style={{ color: 'rgba(255,255,255,0.7)' }}>+91 {phone}</span>
    </InterimPage>
  );
}
