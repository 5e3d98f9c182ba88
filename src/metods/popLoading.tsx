import { IonSpinner } from '@ionic/react';
import { darkPrimaryColor } from '../constant';
import { loading } from '../platform/navigation';
import './alerts.css';

/** The content of the loading dialog: a circular indicator in the middle of the screen. */
export function Loading() {
  return (
    <div className="pop-loading" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" className="app-spinner" style={{ color: darkPrimaryColor }} />
    </div>
  );
}

/**
 * Opens the modal loading dialog before a server call. It never closes itself
 * and a backdrop tap leaves it open: the caller closes it with exactly one
 * back() when the call ends or fails. Resolves once it is closed.
 */
export function popUpLoading(): Promise<unknown> {
  return loading(<Loading />);
}
