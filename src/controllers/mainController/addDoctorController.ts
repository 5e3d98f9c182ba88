import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Hospital } from '../../data/hospitalModelRes';
import { Organisation } from '../../data/provinesModelRes';
import { Reign } from '../../data/regonsModelRes';
import { Speciality } from '../../data/spicialistModelRes';
import { showSnake } from '../../metods/alerts';
import { LoadState } from '../../metods/loadState';
import type { Position } from '../../platform/location';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { afterCustomerAdded, lookUp, lookUpLatest, readyToSend, sendCustomerForm } from './customerForm';
import { arabicOnly, LatestRequest, pickerSearch, WORK_TIME_KEYS, workTimeCode } from './customerFormRules';
import {
  checkLocation,
  NO_CUSTOMER_PHOTO,
  positionToWrite,
  removePhoto,
  takePhotoWithPosition,
  type CustomerPhoto,
} from './customerPhoto';
import { resourceController, type ResourceController } from './resourceController';

export { afterCustomerAdded, lookupFailed, signedIn } from './customerForm';

export const noOrganisation = () => Organisation.create({ id: 0, name: '' });
export const noReign = () => Reign.create({ id: 0, name: '' });
export const noSpeciality = () => Speciality.create({ id: 0, name: '' });
export const noHospital = () => Hospital.create({ id: 0, name: '' });

/** A choice of the add-doctor form counts as made when its id is not 0. */
function chosen(choice: { id: number | null }): boolean {
  return choice.id !== null && choice.id !== 0;
}

/**
 * The form that adds a doctor in the field: name and block in Arabic, the
 * speciality, province, area and hospital pickers, the work time, and a photo
 * with the position taken at its moment. After an add the form stays for the
 * next doctor of the same place, and the home list is downloaded again.
 */
export class AddDoctorController extends Controller {
  streetCont = new TextController();
  noConnection = false;
  /** the lists' lookup; a refused one is offered again, and runs again when the form is opened again */
  readonly lookup = new LoadState();
  readonly resourceController: ResourceController;
  nameController = new TextController();
  repo = new MainRepostary();
  selectedOrganisation = noOrganisation();
  selectedReign = noReign();
  selectedSpeciality = noSpeciality();
  selectedHospital = noHospital();
  hospitals: Hospital[] = [];
  specialities: Speciality[] = [];
  organisations: Organisation[] = [];
  reigns: Reign[] = [];
  /** the chosen work-time label's key; empty while none is chosen */
  workTime = '';
  position: Position | null = null;
  readonly workTimes: readonly string[] = WORK_TIME_KEYS;
  imageFile: CustomerPhoto = NO_CUSTOMER_PHOTO;
  imageBase64 = '';
  shownHospitals: Hospital[] = [];
  shownSpecialities: Speciality[] = [];
  shownReigns: Reign[] = [];

  private readonly provinceRequests = new LatestRequest();
  /** what each picker's search field holds, so a list that arrives while its sheet is open shows through it */
  private readonly queries = { hospital: '', reign: '', speciality: '' };

  constructor() {
    super();
    this.resourceController = resourceController();
    makeAutoObservable<this, 'provinceRequests' | 'queries'>(
      this,
      {
        resourceController: false,
        repo: false,
        provinceRequests: false,
        queries: false,
        workTimes: false,
        position: observableRef,
        imageFile: observableRef,
        selectedOrganisation: observableRef,
        selectedReign: observableRef,
        selectedSpeciality: observableRef,
        selectedHospital: observableRef,
        hospitals: observableRef,
        specialities: observableRef,
        organisations: observableRef,
        reigns: observableRef,
        shownHospitals: observableRef,
        shownSpecialities: observableRef,
        shownReigns: observableRef,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.streetCont = new TextController();
    this.nameController = new TextController();
    this.repo = new MainRepostary();
    void checkLocation();
    void this.getDataDoctor();
  }

  override onClose(): void {
    this.streetCont = new TextController();
    this.nameController = new TextController();
  }

  /** "tryAgain": the lookups run again; what was typed and chosen stays. */
  tryAgain(): void {
    this.noConnection = false;
    this.lookup.begin();
    this.repo = new MainRepostary();
    void checkLocation();
    void this.getDataDoctor();
  }

  setName(typed: string): void {
    this.nameController.setText(arabicOnly(typed));
  }

  setStreet(typed: string): void {
    this.streetCont.setText(arabicOnly(typed));
  }

  async getDataDoctor(): Promise<void> {
    await lookUp(this, async ({ token, phoneId }, deadline) => {
      const specialities = await deadline.step(() => this.repo.getSpicialist(token, phoneId));
      runInAction(() => {
        this.specialities = specialities.Specialities;
        this.shownSpecialities = pickerSearch(this.specialities, this.queries.speciality);
      });
      const provinces = await deadline.step(() => this.repo.getProvines(token, phoneId));
      runInAction(() => {
        this.organisations = provinces.Organisations;
      });
    });
  }

  /**
   * The areas and hospitals of a province. An answer that arrives after
   * another province was chosen is dropped, so the lists always belong to
   * the province on screen.
   */
  async getDataDoctorByOrgId(organisationId: number): Promise<void> {
    await lookUpLatest(this, this.provinceRequests, async ({ token, phoneId }, isLatest, deadline) => {
      const regions = await deadline.step(() => this.repo.getRegions(token, phoneId, organisationId));
      if (!isLatest()) return;
      runInAction(() => {
        this.reigns = regions.Reigns;
        this.shownReigns = pickerSearch(this.reigns, this.queries.reign);
      });
      const hospitals = await deadline.step(() => this.repo.getHospitals(token, phoneId, organisationId));
      if (!isLatest()) return;
      runInAction(() => {
        this.hospitals = hospitals.Hospitals;
        this.shownHospitals = pickerSearch(this.hospitals, this.queries.hospital);
      });
    });
  }

  /** Another province: its area and hospital start over; the rest of the form stays. */
  chooseOrganisation(organisation: Organisation): void {
    this.selectedOrganisation = organisation;
    this.selectedReign = noReign();
    this.reigns = [];
    this.selectedHospital = noHospital();
    this.hospitals = [];
    if (organisation.id !== null) void this.getDataDoctorByOrgId(organisation.id);
  }

  chooseReign(reign: Reign): void {
    this.selectedReign = reign;
  }

  chooseSpeciality(speciality: Speciality): void {
    this.selectedSpeciality = speciality;
  }

  chooseHospital(hospital: Hospital): void {
    this.selectedHospital = hospital;
  }

  chooseWorkTime(key: string): void {
    this.workTime = key;
  }

  searchHost(query: string): void {
    this.queries.hospital = query;
    this.shownHospitals = pickerSearch(this.hospitals, query);
  }

  searchReign(query: string): void {
    this.queries.reign = query;
    this.shownReigns = pickerSearch(this.reigns, query);
  }

  searchSpitial(query: string): void {
    this.queries.speciality = query;
    this.shownSpecialities = pickerSearch(this.specialities, query);
  }

  /** "a", "p", "b", or null while no work time is chosen. */
  getWork(): 'a' | 'p' | 'b' | null {
    return workTimeCode(this.workTime, this.workTimes);
  }

  getImage(): Promise<void> {
    return takePhotoWithPosition(this);
  }

  removeImage(): void {
    removePhoto(this);
  }

  checkLocation(): Promise<boolean> {
    return checkLocation();
  }

  /** The "add" button: the location service, then every field, then the send. */
  async pressAdd(): Promise<void> {
    const ready = await readyToSend(
      () =>
        chosen(this.selectedOrganisation) &&
        chosen(this.selectedReign) &&
        chosen(this.selectedHospital) &&
        chosen(this.selectedSpeciality) &&
        this.streetCont.text !== '' &&
        this.nameController.text !== '' &&
        this.workTime !== '' &&
        this.imageBase64 !== '',
    );
    if (ready) await this.addDoctor();
  }

  addDoctor(): Promise<void> {
    return sendCustomerForm(this, async ({ token, phoneId }) => {
      const position = positionToWrite(this.position);
      const workTime = this.getWork();
      if (!position || !workTime) return null;
      await this.repo.addDoctor(token, phoneId, {
        name: this.nameController.text,
        reign_id: this.selectedReign.id!,
        latitude: position.latitude,
        longitude: position.longitude,
        organisation_id: this.selectedOrganisation.id!,
        street: this.streetCont.text,
        hospital_id: this.selectedHospital.id,
        speciality_id: this.selectedSpeciality.id!,
        work_time: workTime,
        order_image_path: this.imageBase64,
      });
      runInAction(() => {
        this.removeImage();
        this.selectedHospital = noHospital();
        this.nameController.clear();
        this.selectedSpeciality = noSpeciality();
      });
      return () => {
        afterCustomerAdded(this.resourceController);
        showSnake('addDoctorSucc');
      };
    });
  }
}
