/*
 * Binds the shared code entry body to the e-mail calls of the same view model, starting it with
 * the target address.
 */
import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { VerificationOtpViewModel } from '../../viewmodels/VerificationOtpViewModel';
import { CodeEntry } from './VerificationOtpView';

/** The e-mail code screen: the service's "otp-email" code, no Firebase verification. */
export function VerificationView({ args }: ScreenProps<'VerificationView'>) {
  const target = args.target ?? '';
  const vm = useViewModel(
    () => new VerificationOtpViewModel(),
    (model) => model.init(target),
  );
  // The target goes along with resend and submit, while args.auth is handed over unchanged with
  // the submit.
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
