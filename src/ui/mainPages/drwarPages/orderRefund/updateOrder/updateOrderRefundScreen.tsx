import { useState } from 'react';
import { OrderRefundDetailsController } from '../../../../../controllers/mainController/orderApprovalDetailsController';
import type { OrderSuperDetails } from '../../../../../data/orderDetailsSuperModel';
import { find } from '../../../../../platform/registry';
import { LineEditForm } from '../../orderApproval/updateOrderScreen';

/** The change of one line in the refund view; it works on the refund details screen's controller. */
export function UpdateOrderRefundScreen({ line }: { line: OrderSuperDetails }) {
  const [c] = useState(() => find(OrderRefundDetailsController));
  return <LineEditForm line={line} c={c} testId="update-order-refund-screen" />;
}
