/*
 * Describes the doctor list to the shared drawer list: where it is stored, how a row is decoded,
 * how it is downloaded and which options it has. The controller adds no behaviour of its own.
 */
import { DoctorListLocalModel } from '../../database/doctorList/doctorListLocalModel';
import { boxSpecs } from '../../database/boxes';
import { DrawerListController, type DrawerListKind } from './drawerListController';

export const doctorListKind: DrawerListKind<DoctorListLocalModel> = {
  menuSource: 'doctorList',
  box: boxSpecs.DoctorListLocalModel,
  fromRow: DoctorListLocalModel.fromDoctorList,
  // Both branches must yield rows that `fromRow` can decode, since nothing after the download
  // depends on the role.
  download: (repo, token, phoneId, isManager) =>
    isManager ? repo.getDoctorListByManager(token, phoneId) : repo.getDoctorList(token, phoneId),
  hasProvince: true,
  hasPlanDialog: true,
  statusChangeClearsFilter: false,
};

/** The drawer's doctor list; supervisors and team leaders get their team's doctors. */
export class DoctorListController extends DrawerListController<DoctorListLocalModel> {
  constructor() {
    super(doctorListKind);
  }
}
