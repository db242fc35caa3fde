/*
 * Draws the splash screen from its view model, which begins preparing as soon as the hook sets it
 * up. The model's failure text alone switches between the plain look and the message with its
 * retry button.
 */
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { SplashViewModel } from '../../viewmodels/SplashViewModel';
import { CommonButton } from '../elements/CommonButton';
import { SplashLook, splashMessageStyle } from '../elements/SplashLook';
import { useStatusBar } from '../statusBar';

/** The first screen: logo, progress and version while the app prepares itself. */
export function SplashView(_props: ScreenProps<'SplashView'>) {
  const vm = useViewModel(
    () => new SplashViewModel(),
    (model) => model.initdata(),
  );
  const { top, bottom } = useSafeAreaInsets();

  useStatusBar({ lightIcons: true });

  // A null, undefined or empty failure passes undefined to SplashLook, so the button exists just
  // while there is a message to act on. The promise from retry is dropped on purpose; results come
  // back through vm.
  return (
    <SplashLook
      appVersion={vm.appVersion}
      insets={{ top, bottom }}
      failure={
        vm.failure ? (
          <>
            <Text style={splashMessageStyle} accessibilityRole="alert">
              {vm.failure}
            </Text>
            <CommonButton label="Coba Lagi" onPress={() => void vm.retry()} margin={{ top: 12 }} />
          </>
        ) : undefined
      }
    />
  );
}
