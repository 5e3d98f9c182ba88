import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PendingClassesController } from '../../../../controllers/mainController/pendingClassesController';
import type { MyPendingClass } from '../../../../data/myPendingClassModel';
import { find } from '../../../../platform/registry';
import { ClassFormPage } from '../classFormParts';

/** A new class and visits for one waiting request; the form works on this month's list controller. */
export const UpdateClassScreen = observer(function UpdateClassScreen({ request }: { request: MyPendingClass }) {
  const [c] = useState(() => find(PendingClassesController));
  return (
    <ClassFormPage
      route="UpdateClassScreen"
      customerName={request.customerName}
      form={c}
      button={{ label: 'update', onPress: () => void c.pressUpdate(request), testId: 'update-class' }}
    />
  );
});
UpdateClassScreen.displayName = 'UpdateClassScreen';
