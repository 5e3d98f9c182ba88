import { DrugStorListModelLocal } from '../../database/drugStorList/drugStorListModelLocal';
import { boxSpecs } from '../../database/boxes';
import { DrawerListController, type DrawerListKind } from './drawerListController';

export const drugStorListKind: DrawerListKind<DrugStorListModelLocal> = {
  menuSource: 'otherList',
  box: boxSpecs.DrugStorListModelLocal,
  fromRow: DrugStorListModelLocal.fromDoctorList,
  download: (repo, token, phoneId) => repo.getDrugStorList(token, phoneId),
  hasProvince: false,
  hasPlanDialog: false,
  statusChangeClearsFilter: true,
};

/** The drawer's list of the customers that are neither doctors nor pharmacies (drug stores and the rest). */
export class DrugStorListController extends DrawerListController<DrugStorListModelLocal> {
  constructor() {
    super(drugStorListKind);
  }
}
