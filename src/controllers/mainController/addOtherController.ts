/*
 * Holds the state of an add-customer form and drives it from opening to sending. Opening starts a
 * location check and two lookups side by side; choosing a province starts another one for its
 * areas, whose answer fills both the full list and the one filtered by the search text. The
 * lookups and the send go through shared helpers, which take the controller itself and hand each
 * callback a token and phone id. pressAdd tests the choices first and then calls addPharmacy,
 * which relies on that test for ids that are not null.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Organisation } from '../../data/provinesModelRes';
import { Reign } from '../../data/regonsModelRes';
import { ResourceType } from '../../data/resourceTypeModel';
import { showSnake } from '../../metods/alerts';
import { LoadState } from '../../metods/loadState';
import type { Position } from '../../platform/location';
import { Controller } from '../../platform/registry';
import { missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { afterCustomerAdded, lookUp, lookUpLatest, readyToSend, sendCustomerForm } from './customerForm';
import { arabicOnly, LatestRequest, pickerSearch } from './customerFormRules';
import {
  checkLocation,
  NO_CUSTOMER_PHOTO,
  positionToWrite,
  removePhoto,
  takePhotoWithPosition,
  type CustomerPhoto,
} from './customerPhoto';
import { resourceController, type ResourceController } from './resourceController';

/**
 * Each call makes a fresh blank choice; its null id is the mark for "nothing chosen" that pressAdd
 * looks for.
 */
const noOrganisation = () => Organisation.create({ id: null, name: null });
const noReign = () => Reign.create({ id: null, name: null });
const noResourceType = () => ResourceType.create({ id: null, name: null });

/**
 * The form that adds a customer of another kind than doctor: name and block
 * in Arabic, the customer type, province and area, and a photo with its
 * position. Here a choice counts as made as soon as it has an id (0 included).
 */
export class AddOtherController extends Controller {
  streetCont = new TextController();
  noConnection = false;
  /** the lists' lookup; a refused one is offered again, and runs again when the form is opened again */
  readonly lookup = new LoadState();
  nameController = new TextController();
  repo = new MainRepostary();
  selectedOrganisation = noOrganisation();
  selectedReign = noReign();
  readonly resourceController: ResourceController;
  organisations: Organisation[] = [];
  reigns: Reign[] = [];
  position: Position | null = null;
  selectedResourceType = noResourceType();
  resourceTypes: ResourceType[] = [];
  imageFile: CustomerPhoto = NO_CUSTOMER_PHOTO;
  imageBase64 = '';
  shownReigns: Reign[] = [];

  /**
   * Shared by the area lookups, so a newer one makes the older stale: with province 3 chosen and
   * then 5, a late answer for 3 is dropped.
   */
  private readonly provinceRequests = new LatestRequest();
  /** what the area sheet's search field holds, so areas that arrive while it is open show through it */
  private reignQuery = '';

  constructor() {
    super();
    this.resourceController = resourceController();
    // autoBind lets the methods be passed on as bare callbacks. Fields under observableRef notify
    // only when they are assigned anew, so a list has to be replaced; pushing into it would not
    // redraw anything.
    makeAutoObservable<this, 'provinceRequests' | 'reignQuery'>(
      this,
      {
        resourceController: false,
        repo: false,
        provinceRequests: false,
        reignQuery: false,
        position: observableRef,
        imageFile: observableRef,
        selectedOrganisation: observableRef,
        selectedReign: observableRef,
        selectedResourceType: observableRef,
        organisations: observableRef,
        reigns: observableRef,
        resourceTypes: observableRef,
        shownReigns: observableRef,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.streetCont = new TextController();
    this.nameController = new TextController();
    this.repo = new MainRepostary();
    this.lookUp();
  }

  /**
   * Nothing is awaited here, so a slow location check does not hold back the lists, nor one list
   * the other.
   */
  private lookUp(): void {
    void checkLocation();
    void this.getResourceTypes();
    void this.getDataPharmacy();
  }

  /** "tryAgain": the lookups run again; what was typed and chosen stays. */
  tryAgain(): void {
    this.noConnection = false;
    this.lookup.begin();
    this.repo = new MainRepostary();
    this.lookUp();
  }

  setName(typed: string): void {
    this.nameController.setText(arabicOnly(typed));
  }

  setStreet(typed: string): void {
    this.streetCont.setText(arabicOnly(typed));
  }

  async getResourceTypes(): Promise<void> {
    await lookUp(this, async ({ token, phoneId }) => {
      const answer = await this.repo.getResourceType(token, phoneId);
      if (answer.ResourceType === null) throw missingMember('ResourceTypeModel.ResourceType', 'a list');
      const types = answer.ResourceType;
      runInAction(() => {
        this.resourceTypes = types;
      });
    });
  }

  async getDataPharmacy(): Promise<void> {
    await lookUp(this, async ({ token, phoneId }) => {
      const provinces = await this.repo.getProvines(token, phoneId);
      runInAction(() => {
        this.organisations = provinces.Organisations;
      });
    });
  }

  /** The areas of a province; an answer for a province no longer chosen is dropped. */
  async getDataPharmacyByOrgId(organisationId: number): Promise<void> {
    await lookUpLatest(this, this.provinceRequests, async ({ token, phoneId }, isLatest) => {
      const regions = await this.repo.getRegions(token, phoneId, organisationId);
      // Asked after the await, because another province may have been chosen while the answer was
      // on its way.
      if (!isLatest()) return;
      runInAction(() => {
        this.reigns = regions.Reigns;
        this.shownReigns = pickerSearch(this.reigns, this.reignQuery);
      });
    });
  }

  chooseOrganisation(organisation: Organisation): void {
    this.selectedOrganisation = organisation;
    // An area belongs to its province. Keeping the old choice would let pressAdd pass with an area
    // of one province and the id of another.
    this.selectedReign = noReign();
    this.reigns = [];
    if (organisation.id !== null) void this.getDataPharmacyByOrgId(organisation.id);
  }

  chooseReign(reign: Reign): void {
    this.selectedReign = reign;
  }

  chooseResourceType(type: ResourceType): void {
    this.selectedResourceType = type;
  }

  searchReign(query: string): void {
    this.reignQuery = query;
    this.shownReigns = pickerSearch(this.reigns, query);
  }

  getImage(): Promise<void> {
    return takePhotoWithPosition(this);
  }

  removeImage(): void {
    removePhoto(this);
  }

  async pressAdd(): Promise<void> {
    // The condition is handed over as a function, so it reads the fields at the moment readyToSend
    // calls it. The position is not among them; addPharmacy deals with that.
    const ready = await readyToSend(
      () =>
        this.selectedOrganisation.id !== null &&
        this.selectedReign.id !== null &&
        this.streetCont.text !== '' &&
        this.nameController.text !== '' &&
        this.selectedResourceType.id !== null &&
        this.imageBase64 !== '',
    );
    if (ready) await this.addPharmacy();
  }

  /**
   * Call it only after the test in pressAdd: the ids are asserted with "!", which checks nothing
   * at run time, so a missing choice would go out as null.
   */
  addPharmacy(): Promise<void> {
    return sendCustomerForm(this, async ({ token, phoneId }) => {
      const position = positionToWrite(this.position);
      // Without a usable position the callback ends before the request, and the form keeps its
      // contents.
      if (!position) return null;
      await this.repo.addOthers(token, phoneId, {
        name: this.nameController.text,
        reign_id: this.selectedReign.id!,
        latitude: position.latitude,
        longitude: position.longitude,
        organisation_id: this.selectedOrganisation.id!,
        street: this.streetCont.text,
        res_type: this.selectedResourceType.id!,
        order_image_path: this.imageBase64,
      });
      // Reached only when addOthers has succeeded; a rejected call skips it and leaves the form
      // filled. Photo and name are emptied, while province, area, street and type stay for the
      // next customer.
      runInAction(() => {
        this.removeImage();
        this.nameController.clear();
      });
      // The closing steps are returned for sendCustomerForm to run, not run here.
      return () => {
        afterCustomerAdded(this.resourceController);
        showSnake('addPhaSucc');
      };
    });
  }
}
