import { NotBuiltLayout } from '../../shell/not_built';
import { DirectChooser } from '../chooser';

/** "AddItem": the desktop editor; the new-transfer editor of phones and tablets is still to come. */
export const AddItem = Object.assign(
  function AddItem() {
    return (
      <DirectChooser route="AddItem" web="AddItemWeb">
        <NotBuiltLayout name="AddItemMobile" />
      </DirectChooser>
    );
  },
  { tag: 'AddItem' },
);
