import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Organisation } from '../data/provinesModelRes';
import { Reign } from '../data/regonsModelRes';
import { Speciality } from '../data/spicialistModelRes';
import { UnreadableText } from '../data/failure';
import { ResourceLocalModel } from '../database/resource/resourceLocalModel';
import { showSnake } from '../metods/alerts';
import { LoadState } from '../metods/loadState';
import { showFailure } from '../metods/failures';
import type { Position } from '../platform/location';
import { back } from '../platform/navigation';
import { Controller } from '../platform/registry';
import { MainRepostary } from '../repostary/mainRepostary';
import { TextController } from '../metods/textController';
import { lookUp, lookUpLatest, readyToSend, sendCustomerForm } from './mainController/customerForm';
import { LatestRequest, pickerSearch } from './mainController/customerFormRules';
import {
  checkLocation,
  NO_CUSTOMER_PHOTO,
  positionToWrite,
  takePhotoWithPosition,
  type CustomerPhoto,
} from './mainController/customerPhoto';
import { resourceController } from './mainController/resourceController';

const noOrganisation = () => Organisation.create({ id: null, name: null });
const noReign = () => Reign.create({ id: null, name: null });
const noSpeciality = () => Speciality.create({ id: null, name: null });

/** The first row whose name is the customer's text; none when nothing matches. */
function byName<T extends { name: string | null }>(rows: readonly T[], name: string | null): T | undefined {
  return rows.find((r) => r.name === name);
}

/** A stored coordinate text as the number sent; one that is absent or no number stops the send. */
export function storedCoordinate(text: string | null): number {
  const trimmed = (text ?? '').trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(value)) throw new UnreadableText(`"${text ?? ''}" is not a number`);
  return value;
}

/** The picture file of a customer's kind in the form's header; null for a kind without one. */
export function kindPictureName(customer: Pick<ResourceLocalModel, 'resourceType' | 'speciality'>): string | null {
  const { resourceType, speciality } = customer;
  if (resourceType === 'doctors' && speciality !== 'FMCG') return 'docLogo.svg';
  if (resourceType === 'pharmacies') return 'phLogo.svg';
  if (resourceType === 'doctors') return 'storLogo.svg';
  if (resourceType === 'MobileShop') return 'mobile_shop.svg';
  if (resourceType === 'SupperMarket') return 'storLogo.svg';
  if (resourceType === 'DrugStore') return 'drugstore.svg';
  if (resourceType === 'BeautyCenter') return 'cosmetics.svg';
  return null;
}

export function isDoctor(customer: Pick<ResourceLocalModel, 'resourceType'>): boolean {
  return customer.resourceType === 'doctors';
}

/**
 * The correction of one customer's name, province, area, block and (for a
 * doctor) speciality, with a new photo; the customer keeps its stored
 * position or takes the one fixed with the photo. The form's choices start
 * from the customer's own, matched by name.
 */
export class UpdateDoctorController extends Controller {
  nameController = new TextController();
  streetCont = new TextController();
  repo = new MainRepostary();
  customer: ResourceLocalModel;
  noConnection = false;
  /** the lists' lookup; a refused one is offered again, and runs again when the form is opened again */
  readonly lookup = new LoadState();
  selectedProv = noOrganisation();
  selectedArea = noReign();
  selectedSpeciality = noSpeciality();
  provinces: Organisation[] = [];
  areas: Reign[] = [];
  specialities: Speciality[] = [];
  shownAreas: Reign[] = [];
  shownSpecialities: Speciality[] = [];
  imageFile: CustomerPhoto = NO_CUSTOMER_PHOTO;
  imageBase64 = '';
  position: Position | null = null;
  /** exactly one of the two is 1 */
  oldLocation = 1;
  newLocation = 0;

  private readonly provinceRequests = new LatestRequest();
  /** what each picker's search field holds, so a list that arrives while its sheet is open shows through it */
  private readonly queries = { area: '', speciality: '' };

  constructor(customer: ResourceLocalModel = new ResourceLocalModel({})) {
    super();
    this.customer = customer;
    makeAutoObservable<this, 'provinceRequests' | 'queries'>(
      this,
      {
        repo: false,
        provinceRequests: false,
        queries: false,
        nameController: false,
        streetCont: false,
        imageBase64: false,
        position: false,
        customer: observableRef,
        imageFile: observableRef,
        selectedProv: observableRef,
        selectedArea: observableRef,
        selectedSpeciality: observableRef,
        provinces: observableRef,
        areas: observableRef,
        specialities: observableRef,
        shownAreas: observableRef,
        shownSpecialities: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The fields start from the customer's own name and street. */
  override onInit(): void {
    this.nameController = new TextController(this.customer.name ?? '');
    this.streetCont = new TextController(this.customer.street ?? '');
    this.repo = new MainRepostary();
    void checkLocation();
    void this.getDataDoctor();
  }

  override onClose(): void {
    this.nameController = new TextController();
    this.streetCont = new TextController();
  }

  /** "tryAgain": the lookups run again; what was typed stays. */
  tryAgain(): void {
    this.noConnection = false;
    this.lookup.begin();
    this.repo = new MainRepostary();
    void checkLocation();
    void this.getDataDoctor();
  }

  get isDoctor(): boolean {
    return isDoctor(this.customer);
  }

  async getDataDoctor(): Promise<void> {
    await lookUp(this, async ({ token, phoneId }, deadline) => {
      if (this.isDoctor) {
        const answer = await deadline.step(() => this.repo.getSpicialist(token, phoneId));
        runInAction(() => {
          this.specialities = answer.Specialities;
          this.shownSpecialities = pickerSearch(this.specialities, this.queries.speciality);
          this.selectedSpeciality = byName(answer.Specialities, this.customer.speciality) ?? noSpeciality();
        });
      }
      const answer = await deadline.step(() => this.repo.getProvines(token, phoneId));
      const province = byName(answer.Organisations, this.customer.organisation);
      runInAction(() => {
        this.provinces = answer.Organisations;
        if (province) this.selectedProv = province;
      });
      if (province?.id != null) void this.getDataDoctorByOrgId(province.id);
    });
  }

  /** The areas of a province, the customer's own chosen again; an answer for a province no longer chosen is dropped. */
  async getDataDoctorByOrgId(organisationId: number): Promise<void> {
    await lookUpLatest(this, this.provinceRequests, async ({ token, phoneId }, isLatest) => {
      const answer = await this.repo.getRegions(token, phoneId, organisationId);
      if (!isLatest()) return;
      runInAction(() => {
        this.areas = answer.Reigns;
        this.shownAreas = pickerSearch(this.areas, this.queries.area);
        this.selectedArea = byName(answer.Reigns, this.customer.reign) ?? noReign();
      });
    });
  }

  chooseProvince(province: Organisation): void {
    this.selectedProv = province;
    this.selectedArea = noReign();
    this.areas = [];
    if (province.id !== null) void this.getDataDoctorByOrgId(province.id);
  }

  chooseArea(area: Reign): void {
    this.selectedArea = area;
  }

  chooseSpeciality(speciality: Speciality): void {
    this.selectedSpeciality = speciality;
  }

  searchReign(query: string): void {
    this.queries.area = query;
    this.shownAreas = pickerSearch(this.areas, query);
  }

  searchSpitial(query: string): void {
    this.queries.speciality = query;
    this.shownSpecialities = pickerSearch(this.specialities, query);
  }

  getImage(): Promise<void> {
    return takePhotoWithPosition(this);
  }

  /** Either mark flips the choice between the stored location and the photo's. */
  flipLocation(): void {
    if (this.oldLocation === 1) {
      this.oldLocation = 0;
      this.newLocation = 1;
    } else {
      this.oldLocation = 1;
      this.newLocation = 0;
    }
  }

  /** The "updateInfo" button: the location service, then every field, then the send. */
  async pressUpdate(): Promise<void> {
    const ready = await readyToSend(
      () =>
        this.selectedProv.id !== null &&
        this.selectedArea.id !== null &&
        (!this.isDoctor || this.selectedSpeciality.id !== null) &&
        this.streetCont.text !== '' &&
        this.nameController.text !== '' &&
        this.imageBase64 !== '',
    );
    if (ready) await this.updateResource();
  }

  /** Where the customer is written to be: the photo's position, or the stored one as numbers. */
  private whereTo(): { latitude: number; longitude: number } | null {
    if (this.newLocation === 1) return positionToWrite(this.position);
    return { latitude: storedCoordinate(this.customer.latitude), longitude: storedCoordinate(this.customer.longitude) };
  }

  updateResource(): Promise<void> {
    return sendCustomerForm(this, async ({ token, phoneId }) => {
      const place = this.whereTo();
      if (!place) return null;
      const customer = this.customer;
      const name = this.nameController.text;
      await this.repo.updateResource(token, phoneId, {
        point_name: name,
        point_id: customer.id ?? 0,
        point_type: customer.resourceType ?? '',
        point_reg_id: this.selectedArea.id!,
        latitude: place.latitude,
        longitude: place.longitude,
        point_gov_id: this.selectedProv.id!,
        point_block_name: this.streetCont.text,
        point_sp_id: this.isDoctor ? this.selectedSpeciality.id : null,
        order_image_path: this.imageBase64,
      });
      // only a name the server took goes into the customer record and the stored list
      runInAction(() => {
        this.customer = new ResourceLocalModel({ ...customer, name });
      });
      try {
        await resourceController().renameCustomer(customer, name);
      } catch (error) {
        showFailure(error);
      }
      return () => {
        back();
        showSnake('updateInfoSucc');
      };
    });
  }
}
