// React Navigation's browser-address sync as it behaves with linking disabled, which is how the app
// runs it (RootNavigator): no initial state from the address, no history entries. Given to the web's
// NavigationContainer in place of its own (metro.config.js), which brings the address parsing,
// the memory history and the server context along.
import * as React from 'react';

export function useLinking(_ref, { enabled = true }) {
  if (enabled !== false) {
    throw new Error("This build's navigation has linking turned off (metro.config.js); turning it on needs React Navigation's own useLinking.");
  }
  // A thenable that settles at once with no state, as React Navigation's does when linking is off.
  const getInitialState = React.useCallback(() => {
    const thenable = {
      then(onfulfilled) {
        return Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined);
      },
      catch() {
        return thenable;
      },
    };
    return thenable;
  }, []);
  return { getInitialState };
}
