import { makeAutoObservable } from 'mobx';
import { TextController } from '../../dashboard/controllers';
import { digitsOnly, withoutLeadingZeros } from '../../quantity';

/**
 * The fields of one line form: the add form holds a product's code, the edit form a line's id.
 * Each form keeps its own, so an edit opened over the phone's add panel leaves the add's
 * product, date and quantity as they were.
 */
export class LineForm {
  /** The add form: the product's `ItemCode`; the edit form: the line's `DetailDocId`. */
  code = '';
  readonly itemNameController = new TextController();
  readonly expiredDateController = new TextController();
  readonly qtyController = new TextController();

  constructor() {
    makeAutoObservable(this);
  }

  fill(code: string, itemName: string, expiredDate: string, qty: string): void {
    this.code = code;
    this.itemNameController.setText(itemName);
    this.expiredDateController.setText(expiredDate);
    this.qtyController.setText(qty);
  }

  setQty(typed: string): void {
    this.qtyController.setText(digitsOnly(typed));
  }

  /** Desktop and tablet drop the quantity's leading zeros before they send it. */
  stripQtyZeros(): void {
    this.qtyController.setText(withoutLeadingZeros(this.qtyController.text));
  }

  get expiredDate(): string {
    return this.expiredDateController.text;
  }

  get qty(): string {
    return this.qtyController.text;
  }
}
