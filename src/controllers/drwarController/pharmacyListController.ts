/*
 * Configures the shared drawer list for pharmacies: one constant bundles the menu source, record
 * box, row mapper, download call and switches, and the controller's constructor hands it to
 * DrawerListController, adding no behaviour of its own.
 */
import { PharmListModelLocal } from '../../database/pharmList/pharmListModelLocal';
import { boxSpecs } from '../../database/boxes';
import { DrawerListController, type DrawerListKind } from './drawerListController';

export const pharmacyListKind: DrawerListKind<PharmListModelLocal> = {
  menuSource: 'pharmacyList',
  box: boxSpecs.PharmListModelLocal,
  fromRow: PharmListModelLocal.fromDoctorList,
  download: (repo, token, phoneId) => repo.getPharmacyList(token, phoneId),
  hasProvince: false,
  hasPlanDialog: false,
  statusChangeClearsFilter: true,
};

/** The drawer's pharmacy list. */
export class PharmacyListController extends DrawerListController<PharmListModelLocal> {
  constructor() {
    super(pharmacyListKind);
  }
}
