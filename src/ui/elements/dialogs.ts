// Dialogs that view-models open by name through `ctx.dialogs.show(name, props)`.
import { registerDialog } from '../../common/dialogRegistry';
import { CustomAlertConfirmation } from './CustomAlertConfirmation';
import { CustomDialog } from './CustomDialog';
import { ExitDialog } from './ExitDialog';
import { ImageDialog } from './ImageDialog';

registerDialog('customAlertConfirmation', CustomAlertConfirmation, { dismissible: true });
registerDialog('customDialog', CustomDialog, { dismissible: true });
registerDialog('imageDialog', ImageDialog, { dismissible: true });
registerDialog('exitDialog', ExitDialog, { dismissible: true });
