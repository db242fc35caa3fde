import type { ScreenProps } from '../../common/routeRegistry';
import { useViewModel } from '../../common/useViewModel';
import { VerificationOtpViewModel } from '../../viewmodels/VerificationOtpViewModel';
import { CodeEntry } from './VerificationOtpView';

export interface VerificationArgs {
  /** The e-mail address the code was sent to. */
  target: string;
  /** The "auth" value of the code request that opened the screen. */
  auth?: string;
}

/** The e-mail code screen: the service's "otp-email" code, no Firebase verification. */
export function VerificationView({ args }: ScreenProps<VerificationArgs>) {
  const target = args.target ?? '';
  const vm = useViewModel(
    () => new VerificationOtpViewModel(),
    (model) => model.init(target),
  );
  return (
    <CodeEntry
      vm={vm}
      sentTo={`Kode OTP dikirimkan ke ${target}`}
      onBack={() => vm.ctx.navigator.pop()}
      onResend={() => vm.resendEmail(target)}
      onSubmit={() => void vm.submitEmailCode(target, args.auth)}
    />
  );
}
