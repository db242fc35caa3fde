import { EmailView } from '../../ui/views/EmailView';
import { InboxView } from '../../ui/views/InboxView';
import { PhoneView } from '../../ui/views/PhoneView';
import { ProfileView } from '../../ui/views/ProfileView';
import { RegisterView } from '../../ui/views/RegisterView';
import { VerificationOtpView } from '../../ui/views/VerificationOtpView';
import { VerificationView } from '../../ui/views/VerificationView';
import { registerRoutes } from '../../common/routeRegistry';

// Sign-in, registration, profile and inbox. ProfileView is mainly the shell's third tab.
registerRoutes({
  PhoneView,
  VerificationOtpView,
  EmailView,
  VerificationView,
  RegisterView,
  ProfileView,
  InboxView,
});
