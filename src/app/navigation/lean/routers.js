// What the bundle takes of @react-navigation/routers (metro.config.js): the stack's router and the
// actions, without the tab and drawer routers its index also brings. lean.test.ts keeps it complete.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { StackActions, StackRouter } from '@react-navigation/routers/lib/module/StackRouter.js';
