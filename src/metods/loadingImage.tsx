import { IonSpinner } from '@ionic/react';
import { darkPrimaryColor } from '../constant';

/** Stands in for a picture that is still loading or could not be loaded. */
export function loadinImage() {
  return (
    <div className="loadin-image" aria-busy="true">
      <IonSpinner name="circular" className="app-spinner" style={{ color: darkPrimaryColor }} />
    </div>
  );
}
