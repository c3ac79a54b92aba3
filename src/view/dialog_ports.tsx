import type { DialogPorts } from '../helper/state/dialog_ports';
import { tr } from '../helper/state/translation';

/** The widgets behind the controllers' dialog ports; their code loads when first asked for. */
export const viewDialogs: DialogPorts = {
  async chooseModule(callback) {
    const { ModuleDialog } = await import('./screens/location/widget/module_dialog');
    return <ModuleDialog callback={callback} />;
  },
  async confirmClearCart(onYesPressed, onNoPressed) {
    const { ConfirmationDialog } = await import('./base/confirmation_dialog');
    return (
      <ConfirmationDialog
        icon="assets/image/warning.png"
        title={tr('are_you_sure_to_reset')}
        description={tr('if_you_change_location')}
        onYesPressed={onYesPressed}
        onNoPressed={onNoPressed}
      />
    );
  },
};
