/*
 * Joins the shared ClassFormPage to a ClassesController, which serves as the form's state. The
 * page shows the customer's name, while the button sends the customer's type and id to pressAdd;
 * the chosen class and the visits stay in the controller.
 */
import { observer } from 'mobx-react-lite';
import { ClassesController } from '../../../../controllers/mainController/classesController';
import type { ResourceLocalModel } from '../../../../database/resource/resourceLocalModel';
import { useController } from '../../../../platform/useController';
import { ClassFormPage } from '../classFormParts';

/** A class and a number of visits per month proposed for one customer. */
export const AddClassScreen = observer(function AddClassScreen({ resource }: { resource: ResourceLocalModel }) {
  const c = useController(() => new ClassesController());
  return (
    <ClassFormPage
      route="AddClassScreen"
      customerName={resource.name}
      form={c}
      button={{ label: 'addClass', onPress: () => void c.pressAdd(resource.resourceType, resource.id), testId: 'add-class' }}
    />
  );
});
AddClassScreen.displayName = 'AddClassScreen';
