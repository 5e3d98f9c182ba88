import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { holdDeviceLogs, insertDeviceLog } from '../../database/newDatabase/deviceLog';
import { ResourceLocalModel, type ResourceRow } from '../../database/resource/resourceLocalModel';
import { resourceModelFromJson, resourceRowLayout } from '../../data/resourceModel';
import { showSnake } from '../../metods/alerts';
import { handleError, showFailure, shownText } from '../../metods/failures';
import { beginFix, getLocation, setMockedFixReporter } from '../../metods/locationServices';
import { EnableGpsPop } from '../../metods/locationEnablePop';
import { changeToEngilish } from '../../metods/methods';
import { getId } from '../../metods/phoneId';
import { connection } from '../../platform/connection';
import { applyOrder, sortByDistance, sortRowsOf, startSortWorker, type SortedRows } from '../../platform/distanceSort';
import { location, type BegunFix, type Position } from '../../platform/location';
import { getDouble, getString, getStringList, setDouble, setStringList } from '../../platform/preferences';
import { Controller, put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { vpn } from '../../platform/vpn';
import { errorText, isConnectionLost, isUnauthorized } from '../../data/failure';
import { doubleText } from '../../data/json';
import { MainRepostary } from '../../repostary/mainRepostary';
import { Deadline, type AnswerBytes } from '../../repostary/request';
import { UNSHOWN_PACE, type Box } from '../../platform/boxStore';
import { TextController } from '../../metods/textController';
import { uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';
import { OfflineController } from './offlineController';

/** Customers handed over before the rest of a download: more than the tallest phone shows at once. */
const FIRST_SCREEN = 16;

/** The progress sentences of a load, shown on the home tab and written to the device log exactly as they stand. */
export const LOAD_TEXT = {
  vpn: 'هذا الجهاز يستعمل vpn',
  locating: ' جاري تحديد موقعك الجغرافي',
  noPositionToast: ' لا يمكن الوصول للموقع الجغرافي يرجى اعادة المحاولة',
  noPosition: 'لا يمكن الوصول للموقع الجغرافي',
  located: 'تم الأنتهاء من تحديد الموقع ',
  accuracy: '  دقة الموقع : ',
  downloadStart: ' البدأ بتحميل البيانات من السيرفر',
  downloaded: 'أكتمل تحميل البيانات',
  sortStart: 'البدأ بترتيب البيانات من الأقرب للأبعد',
  sortDone: 'تم الأنتهاء من ترتيب البيانات ',
  offline: 'لا يتوفر اتصال سيتم تحميل البيانات من الهاتف',
  readFromPhone: ' تم تحميل البيانات من الهاتف',
  dataError: 'data error ,,,,,,, ,',
} as const;

export const LOG_ACTION = {
  vpn: 'VPN Connection',
  gps: 'getGpsLocation',
  download: 'GetMyCustomer',
  sort: 'Sorting',
  offline: 'GetMyCustomer Offline',
} as const;

/** The sentence a blocked customer's tap shows instead of the operations. */
export const BLOCKED_CUSTOMER = 'تم حظر التعامل مع هذا الزبون من قبل إدارة المكتب';

/** A failed connection test's moment, as the server reads it: "2024-03-05 14:07:09.123", local time. */
export function timeLogText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Distinct values in first-seen order; an absent value fails, as the choices cannot name it. */
function distinct(values: readonly (string | null)[]): string[] {
  const seen = new Set<string>();
  for (const v of values) {
    if (v === null) throw new TypeError(LOAD_TEXT.dataError);
    seen.add(v);
  }
  return [...seen];
}

/** The areas and specialities of a list, as the search's choices hold them. */
interface Choices {
  readonly areas: string[];
  readonly specialities: string[];
}

/** The choices the sort worker gathered while it read the answer; none when it handed back anything but texts. */
function choicesOf(read: SortedRows): Choices | undefined {
  const texts = (values: readonly unknown[] | undefined) => (values?.every((v) => typeof v === 'string') ? [...(values as string[])] : undefined);
  const areas = texts(read.distinct.reign);
  const specialities = texts(read.distinct.speciality);
  return areas && specialities ? { areas, specialities } : undefined;
}

/** How the search compares names: case ignored, Arabic-Indic digits read as 0 to 9. */
export function searchForm(text: string): string {
  return changeToEngilish(text).toLowerCase();
}

// records are values, so a name's search form is worked out once per record, not on every key press
const nameForms = new WeakMap<ResourceLocalModel, string>();

function nameForm(record: ResourceLocalModel): string {
  let form = nameForms.get(record);
  if (form === undefined) {
    form = searchForm(record.name ?? '');
    nameForms.set(record, form);
  }
  return form;
}

/**
 * The customers' answer came but does not read (a bad row, a row of another
 * form, a member missing, a text cut off): the load shows the stored copy
 * instead, as it does without a connection, and says the generic failure.
 */
class UnreadableAnswer extends Error {
  readonly reason: unknown;
  constructor(reason: unknown) {
    super('the customers answer could not be read');
    this.name = 'UnreadableAnswer';
    this.reason = reason;
  }
}

/** Every customer of the answer, in its order; fails as a whole with `UnreadableAnswer`. */
function readAnswer(body: string): ResourceLocalModel[] {
  try {
    return resourceModelFromJson(body).Resource.map(ResourceLocalModel.fromResource);
  } catch (e) {
    throw new UnreadableAnswer(e);
  }
}

function hasToken(token: string | null): token is string {
  return token !== null && token !== '';
}

/**
 * The representative's home list of customers: the download into the device's
 * copy ("resourceBox"), the position fix, the distance sort, the search and
 * the area and speciality filters. One per process; the home tab, its header
 * and pickers, the cards, the operations menu and the drawer share it.
 */
export class ResourceController extends Controller {
  /** the last genuine position fix: the origin of every distance */
  position: Position | null = null;
  /** every stored customer, nearest first after a sort */
  fullList: ResourceLocalModel[] = [];
  /** the customers that pass the search and the filters */
  shownList: ResourceLocalModel[] = [];
  /** the stored pharmacies: the relocation picker's source */
  pharmacies: ResourceLocalModel[] = [];
  /** the pharmacies the relocation picker lists */
  pharmacyHits: ResourceLocalModel[] = [];
  isLoading = false;
  loadingMessage = '';
  /** the last load fell back to the stored copy because the server was out of reach */
  isOffline = false;
  /** the last fresh fix was reported as mocked; getLocation writes it */
  isFakeGps = false;
  /** the next loads re-locate and re-sort the stored copy without downloading it */
  skipDownload = false;
  /** metres */
  allowedRadius = 0;
  areaFilter = '';
  specialityFilter = '';
  areaChoices: string[] = [];
  specialityChoices: string[] = [];
  /** the header's search row is open */
  searchOpen = false;
  /** the header's search field holds text */
  isSearching = false;

  /** the distinct areas and specialities of the stored customers; empty until a load got that far */
  areaList: string[] = [];
  spicialsList: string[] = [];
  searchController = new TextController();
  nearPhController = new TextController();
  repo = new MainRepostary();
  readonly offlineController: OfflineController;
  readonly uploadController: UploadOfflineController;

  private personBox: Box<ResourceLocalModel> | null = null;
  /** the load under way, and the one asked for while it runs */
  private loading: Promise<void> | null = null;
  private nextLoad: Promise<void> | null = null;
  private timeLogRun: Promise<void> | null = null;
  /** the device-log rows of the load under way, still being written */
  private writes: Promise<void>[] = [];
  /** the refill of "resourceBox" from the last answer, until it is committed */
  private refilling: Promise<void> | null = null;
  /** the first load has begun: only its device-log rows wait for its customers' read */
  private loadedOnce = false;
  /** lets the device-log rows held back by the load under way be written */
  private releaseLogs: () => void = () => undefined;
  /** made when first asked for */
  private shown: { list: Promise<void>; drawn: () => void } | undefined = undefined;

  /**
   * What the sign-in began for the first load while it stored itself: the
   * fix (see `beginFix`) and the device id read. The first load takes them
   * up, failures included, as its own steps; later loads ask anew.
   */
  private begun: FirstLoadStart | null;

  constructor(begun: FirstLoadStart | null = null) {
    super();
    this.begun = begun;
    this.offlineController = put(new OfflineController(), { permanent: true });
    this.uploadController = uploadOfflineController();
    makeAutoObservable<this, 'personBox' | 'loading' | 'nextLoad' | 'timeLogRun' | 'writes' | 'refilling' | 'loadedOnce' | 'releaseLogs' | 'shown' | 'begun'>(
      this,
      {
        position: observableRef,
        fullList: observableRef,
        shownList: observableRef,
        pharmacies: observableRef,
        pharmacyHits: observableRef,
        areaChoices: observableRef,
        specialityChoices: observableRef,
        areaList: observableRef,
        spicialsList: observableRef,
        searchController: false,
        nearPhController: false,
        repo: false,
        offlineController: false,
        uploadController: false,
        personBox: false,
        loading: false,
        nextLoad: false,
        timeLogRun: false,
        writes: false,
        refilling: false,
        loadedOnce: false,
        releaseLogs: false,
        shown: false,
        begun: false,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo = new MainRepostary();
    this.searchController = new TextController();
    this.nearPhController = new TextController();
    void this.storeTimeLogs().catch(warnProbe);
    void this.getResource();
  }

  /** getLocation's report of the last fresh fix. */
  setFakeGps(value: boolean): void {
    this.isFakeGps = value;
  }

  // ---------------------------------------------------------------------------
  // Loads

  /**
   * One load of the home list. Loads never overlap: one asked for while
   * another runs starts when it ends (any number of such requests share that
   * one load), so the stored copy is never refilled twice at once and the
   * list is never built from a half-written box. Never fails.
   */
  getResource(): Promise<void> {
    if (!this.loading) {
      const run = this.load().finally(() => {
        if (this.loading === run) this.loading = null;
      });
      this.loading = run;
      return run;
    }
    if (!this.nextLoad) {
      const next = this.loading.then(() => {
        this.nextLoad = null;
        return this.getResource();
      });
      this.nextLoad = next;
    }
    return this.nextLoad;
  }

  /**
   * Resolves once the first load has drawn its list, or has ended without
   * one: what is no part of the road to the first card (the drawer's badge
   * reads) waits for it.
   */
  listShown(): Promise<void> {
    return this.shownSignal().list;
  }

  private shownSignal(): { list: Promise<void>; drawn: () => void } {
    if (!this.shown) {
      let drawn = () => undefined as void;
      const list = new Promise<void>((done) => (drawn = done));
      this.shown = { list, drawn };
    }
    return this.shown;
  }

  /** The load's list is on screen (or it ended without one): held rows are written, the badges may load. */
  private listDrawn(): void {
    this.releaseLogs();
    this.releaseLogs = () => undefined;
    this.shownSignal().drawn();
  }

  /** Resolves once no load runs or waits any more (a pull's indicator, tests). */
  async idle(): Promise<void> {
    while (this.loading || this.nextLoad) await (this.nextLoad ?? this.loading);
  }

  /** The 300-second tick: locate and re-sort the stored copy, no download. */
  refreshFromDevice(): Promise<void> {
    this.skipDownload = true;
    return this.getResource();
  }

  /** Pull on the shown list: recount the queue, then a load without download. */
  localReload(): Promise<void> {
    this.skipDownload = true;
    this.uploadController.onInit();
    return this.getResource();
  }

  /** Pull or "retry" on the empty or fake-position view: recount, then a full load. */
  fullReload(): Promise<void> {
    this.skipDownload = false;
    this.uploadController.onInit();
    return this.getResource();
  }

  /**
   * A device-log row of the load. The load does not wait for it: rows are
   * written in the order asked for, a failed one shows its text, and the load
   * ends only once every row it asked for is written or refused. A failure
   * shows our own words, like any other step's.
   */
  private log(action: string, message: string): void {
    this.writes.push(insertDeviceLog(action, message).catch((e: unknown) => this.showAsProgress(e)));
  }

  /** A step whose failure is shown and becomes the progress text; the load goes on. */
  private showAsProgress(e: unknown, text = tr(shownText(e))): void {
    showSnake(text, { failure: true });
    runInAction(() => {
      this.loadingMessage = text;
    });
  }

  private setProgress(message: string): void {
    this.loadingMessage = message;
  }

  private async load(): Promise<void> {
    const writes: Promise<void>[] = [];
    this.writes = writes;
    // The first load's device-log rows are written once its customers' read
    // has left: the database worker's start is no step on the way to it.
    if (!this.loadedOnce) this.releaseLogs = holdDeviceLogs();
    this.loadedOnce = true;
    try {
      await this.loadSteps();
    } finally {
      this.listDrawn();
      // the list is already shown; the load ends once its writes are done, so loads still never overlap
      await Promise.all(writes);
    }
  }

  private async loadSteps(): Promise<void> {
    // the home waits on its spinner from the load's first step: with nothing
    // stored yet it would otherwise say "no data" while the sign-in is read
    runInAction(() => {
      this.isLoading = true;
    });
    let token: string | null;
    try {
      token = await getString('token');
    } catch (e) {
      runInAction(() => (this.isLoading = false));
      throw e;
    }
    runInAction(() => {
      this.isOffline = false;
      if (!hasToken(token)) this.isLoading = false;
    });
    if (!hasToken(token)) return;
    const begun = this.begun;
    this.begun = null;
    // the device id the customers' read carries is read while the position is fixed
    const phoneId = begun?.phoneId ?? getId();
    phoneId.catch(() => undefined);

    try {
      if (await vpn.isActive()) this.writes.push(insertDeviceLog(LOG_ACTION.vpn, LOAD_TEXT.vpn).catch(showFailure));
    } catch (e) {
      showFailure(e);
    }

    runInAction(() => {
      this.isLoading = true;
      this.loadingMessage = LOAD_TEXT.locating;
    });
    this.log(LOG_ACTION.gps, LOAD_TEXT.locating);

    // the stored copy is read while the position is fixed and the answer downloaded
    const opening = openRecordBox(boxSpecs.ResourceLocalModel);
    opening.catch(() => undefined);

    const earlier = this.position;
    try {
      const begunFix = await begun?.fix.catch(() => null);
      if (begunFix || (await location.serviceEnabled())) {
        const fix = await getLocation(begunFix);
        runInAction(() => {
          this.position = fix;
        });
      } else {
        EnableGpsPop();
      }
    } catch (e) {
      this.showAsProgress(e);
    }

    const position = this.position;
    if (!position) {
      runInAction(() => {
        this.isLoading = false;
      });
      showSnake(LOAD_TEXT.noPositionToast, { failure: true });
      this.log(LOG_ACTION.gps, LOAD_TEXT.noPosition);
      this.setProgress(LOAD_TEXT.noPosition);
      return;
    }
    this.setProgress(LOAD_TEXT.located);
    this.log(LOG_ACTION.gps, LOAD_TEXT.located + LOAD_TEXT.accuracy + doubleText(position.accuracy));

    if (this.isFakeGps) {
      // a mocked fix is no origin for distances: the list keeps the last genuine one
      runInAction(() => {
        this.position = earlier;
      });
      return;
    }

    // the stored copy is taken once, where it is first needed; a failure to open it is shown then
    let taking: Promise<void> | null = null;
    const takeBox = () =>
      (taking ??= opening.then(
        (box) => {
          this.personBox = box;
        },
        (e: unknown) => this.showAsProgress(e),
      ));

    try {
      await this.onlineRoad(token, await phoneId, position, takeBox);
    } catch (e) {
      if (e instanceof UnreadableAnswer) {
        await takeBox();
        await this.unreadableRoad(position, e.reason);
      } else if (isConnectionLost(e) || isUnauthorized(e)) {
        await handleError(e, {
          onConnectionLost: async () => {
            await takeBox();
            await this.offlineRoad(position);
          },
        });
      } else {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  private box(): Box<ResourceLocalModel> {
    if (!this.personBox) throw new Error('resourceBox is not open');
    return this.personBox;
  }

  private async onlineRoad(token: string, phoneId: string, position: Position, takeBox: () => Promise<void>): Promise<void> {
    this.setProgress(LOAD_TEXT.downloadStart);
    this.log(LOG_ACTION.download, LOAD_TEXT.downloadStart);

    // the customers and then the radius, under one spinner: one read time-out for both
    const deadline = new Deadline();
    // The customers' read leaves first; the sort worker starts and the stored
    // copy opens while it is answered.
    const asking = this.skipDownload ? null : deadline.step(() => this.repo.getResourcesBytes(token, phoneId));
    asking?.catch(() => undefined);
    // the rows held back cannot wait for the list: a refused read writes one of its own before it fails
    this.releaseLogs();
    startSortWorker();
    await takeBox();
    const box = this.box();
    let values: readonly ResourceLocalModel[];
    if (asking) {
      const answer = await asking;
      // The worker decodes, parses, checks and sorts the answer, and hands
      // back the first screen's customers, then the others in pieces. An
      // answer the worker will not vouch for is decoded and read here at
      // once, as it always was, so a bad row fails before anything is shown
      // or stored and keeps the last good copy.
      const read = await sortRowsOf(position, answer.utf8 ? answer.bytes : answer.body, resourceRowLayout, FIRST_SCREEN);
      if (read) return this.showFirstScreen(token, phoneId, deadline, box, answer, read);
      const fresh = readAnswer(answer.body);
      await this.store(box, fresh);
      values = fresh;
    } else {
      // the stored copy is read only when it is what the list shows: a download replaces it unread
      values = box.values;
    }
    this.setProgress(LOAD_TEXT.downloaded);
    this.log(LOG_ACTION.download, `${LOAD_TEXT.downloaded} ${box.length}`);

    try {
      const pharmacies = values.filter((r) => (r.resourceType ?? '').toLowerCase().includes('pharmacies'));
      runInAction(() => {
        this.pharmacies = pharmacies;
      });
    } catch (e) {
      this.showAsProgress(e);
    }

    runInAction(() => {
      this.fullList = [...values];
    });
    // the sort runs while the radius is looked up; the list takes its order after that, as before
    const sorting = sortByDistance(position, this.fullList);
    sorting.catch(() => undefined);

    await this.takeRadius(token, phoneId, deadline);

    this.log(LOG_ACTION.sort, LOAD_TEXT.sortStart);
    this.setProgress(LOAD_TEXT.sortStart);
    try {
      await this.showSorted(sorting);
      void this.searchList();
    } catch {
      // the list stays in its last order, but it is shown and the spinner does not stay up for it
      runInAction(() => {
        this.isLoading = false;
      });
      void this.searchList();
    }
    // The search's choices, the connection test and the queue reports are
    // no part of the first card: they wait until the list has been painted,
    // so that the card's grow-in starts on the frames right after the list
    // is put on the page, not behind them. Their order among themselves
    // stays as it was.
    await afterPaint();
    await this.afterList(values);
  }

  /** The allowed radius: the stored one, or the server's when none is stored yet. */
  private async takeRadius(token: string, phoneId: string, deadline: Deadline): Promise<void> {
    try {
      const stored = await getDouble('distance');
      if (stored === null) {
        const answer = await deadline.step(() => this.repo.getMyDistance(token, phoneId));
        await setDouble('distance', answer.distance);
        runInAction(() => {
          this.allowedRadius = answer.distance;
        });
      } else {
        runInAction(() => {
          this.allowedRadius = stored;
        });
      }
    } catch {
      // the radius stays as it was; the menu's gates then refuse what they cannot judge
    }
  }

  /**
   * What follows the list once it is on screen: the choices, the connection
   * test and the queue reports, spread over frames so that none of them
   * holds a scroll's frame up. `known`: the choices, already found.
   */
  private async afterList(values: readonly ResourceLocalModel[], known?: Choices): Promise<void> {
    // the badges' controllers, made once the list is drawn, take a frame of their own
    this.listDrawn();
    await afterPaint();
    this.takeChoices(values, known);
    await afterPaint();
    this.setProgress(LOAD_TEXT.sortDone);
    this.log(LOG_ACTION.sort, LOAD_TEXT.sortDone);

    void this.sendData();
    void this.uploadController.sendData().catch(warnProbe);
    void this.uploadController.sendLogsCount().catch(() => undefined);
  }

  /**
   * The road of an answer the worker has read and sorted: the nearest
   * customers come first, the others then come over from the worker a piece
   * at a time (this thread never parses the text). The device's copy holds
   * the whole answer, its commit awaited, before any of it is shown: an app
   * closed or reloaded right after the first card must still find the list
   * offline. Should the worker fail on the way, the text is read here, as
   * any answer is.
   */
  private async showFirstScreen(
    token: string,
    phoneId: string,
    deadline: Deadline,
    box: Box<ResourceLocalModel>,
    answer: AnswerBytes,
    read: SortedRows,
  ): Promise<void> {
    // the radius is asked for while the customers come over and are stored; it is taken below, as before
    const radius = this.takeRadius(token, phoneId, deadline);
    const { order, distances } = read;
    // the answer's customers in its own order, as the device's copy keeps
    // them (without distances), and the same customers nearest first
    const fresh = new Array<ResourceLocalModel>(read.count);
    const sorted = new Array<ResourceLocalModel>(read.count);
    const place = (k: number, record: ResourceLocalModel) => {
      fresh[order[k]] = record;
      const d = distances[order[k]];
      sorted[k] = Number.isNaN(d) ? record : record.copyWith({ distance: d });
    };
    read.head.forEach(({ row }, k) => place(k, ResourceLocalModel.fromResource(row as ResourceRow)));

    let whole: { fresh: ResourceLocalModel[]; sorted: ResourceLocalModel[]; known?: Choices } = { fresh, sorted, known: choicesOf(read) };
    try {
      await read.rest(({ from, length, columns }) => {
        for (let j = 0; j < length; j++) place(from + j, ResourceLocalModel.fromColumns(columns, j));
      });
    } catch (e) {
      console.warn('customers read on this thread:', e instanceof Error ? e.message : e);
      const all = readAnswer(answer.body);
      whole = { fresh: all, sorted: applyOrder(all, order, distances) };
    }
    await this.store(box, whole.fresh);
    this.setProgress(LOAD_TEXT.downloaded);
    this.log(LOG_ACTION.download, `${LOAD_TEXT.downloaded} ${box.length}`);
    try {
      const pharmacies = whole.fresh.filter((r) => (r.resourceType ?? '').toLowerCase().includes('pharmacies'));
      runInAction(() => {
        this.pharmacies = pharmacies;
      });
    } catch (e) {
      this.showAsProgress(e);
    }
    await radius;
    this.log(LOG_ACTION.sort, LOAD_TEXT.sortStart);
    this.setProgress(LOAD_TEXT.sortStart);
    runInAction(() => {
      this.fullList = whole.sorted;
      this.shownList = whole.sorted;
      this.isLoading = false;
    });
    void this.searchList();
    await afterPaint();
    await this.afterList(whole.fresh, whole.known);
  }

  /**
   * Replaces "resourceBox" with the answer's customers, in one commit, and
   * waits for it. A refill that fails shows its text; the copy then stays
   * the last good one.
   */
  private async store(box: Box<ResourceLocalModel>, records: readonly ResourceLocalModel[]): Promise<void> {
    // nothing of it is on screen yet: the write may take the thread in longer steps
    const run = box
      .refresh(records, UNSHOWN_PACE)
      .catch((e: unknown) => this.showAsProgress(e))
      .finally(() => {
        if (this.refilling === run) this.refilling = null;
      });
    this.refilling = run;
    await run;
  }

  /** The server is out of reach: the list comes from the stored copy, marked offline. */
  private async offlineRoad(position: Position): Promise<void> {
    this.setProgress(LOAD_TEXT.offline);
    this.log(LOG_ACTION.offline, LOAD_TEXT.offline);
    runInAction(() => {
      this.isOffline = true;
    });
    const stored = await getDouble('distance').catch(() => null);
    runInAction(() => {
      this.allowedRadius = stored ?? 0;
    });
    showSnake('noInternet', { failure: true });
    await this.fromStoredCopy(position);
  }

  /**
   * The customers' answer did not read: the list comes from the stored
   * copy, which still holds the last good one, with the generic failure
   * (its detail goes to the device log). The server is there, so the list
   * is not marked offline.
   */
  private async unreadableRoad(position: Position, reason: unknown): Promise<void> {
    const stored = await getDouble('distance').catch(() => null);
    runInAction(() => {
      this.allowedRadius = stored ?? 0;
    });
    showFailure(reason);
    await this.fromStoredCopy(position);
  }

  /** The list, its choices and its order from the stored copy, with the device-log rows of that read. */
  private async fromStoredCopy(position: Position): Promise<void> {
    let values: readonly ResourceLocalModel[] = [];
    try {
      values = this.box().values;
      runInAction(() => {
        this.fullList = [...values];
      });
    } catch (e) {
      this.showAsProgress(e);
    }
    this.takeChoices(values);
    this.log(LOG_ACTION.offline, `${LOAD_TEXT.readFromPhone} ${this.personBox?.length ?? 0}`);
    this.setProgress(LOAD_TEXT.readFromPhone);
    this.setProgress(LOAD_TEXT.sortStart);
    this.log(LOG_ACTION.sort, LOAD_TEXT.sortStart);
    try {
      await this.sort(position);
    } catch (e) {
      runInAction(() => {
        this.isLoading = false;
      });
      this.showAsProgress(e);
    }
    this.setProgress(LOAD_TEXT.sortDone);
    this.log(LOG_ACTION.sort, LOAD_TEXT.sortDone);
    try {
      void this.searchList();
    } catch (e) {
      showFailure(e);
    }
  }

  /**
   * The list's areas and specialities become the search's choices, one set
   * after the other: a customer without a speciality still leaves the areas
   * of the new list to pick from, while both pickers keep what they offered.
   */
  private takeChoices(values: readonly ResourceLocalModel[], known?: Choices): void {
    try {
      const areas = known?.areas ?? distinct(values.map((r) => r.reign));
      runInAction(() => {
        this.areaList = areas;
      });
      const specialities = known?.specialities ?? distinct(values.map((r) => r.speciality));
      runInAction(() => {
        this.spicialsList = specialities;
        this.specialityChoices = specialities;
        this.areaChoices = areas;
      });
    } catch {
      showSnake(LOAD_TEXT.dataError, { failure: true });
    }
  }

  /**
   * Orders `fullList` nearest first from `fix` on the background worker; the
   * list, the shown list and the spinner follow when the answer arrives.
   */
  async sort(fix: Pick<Position, 'latitude' | 'longitude'>): Promise<void> {
    await this.showSorted(sortByDistance(fix, this.fullList));
  }

  private async showSorted(sorting: Promise<ResourceLocalModel[]>): Promise<void> {
    const sorted = await sorting;
    runInAction(() => {
      this.fullList = sorted;
      this.shownList = sorted;
      this.isLoading = false;
    });
  }

  /**
   * A customer's name as the server accepted it: written into the stored
   * copy and the lists on screen, so an offline list shows it too. Customers
   * of different kinds may share an id, so the kind is matched as well.
   */
  async renameCustomer(customer: Pick<ResourceLocalModel, 'id' | 'resourceType'>, name: string): Promise<void> {
    const same = (r: ResourceLocalModel) => r.id === customer.id && r.resourceType === customer.resourceType;
    const renamed = (r: ResourceLocalModel) => (same(r) ? new ResourceLocalModel({ ...r, name }) : r);
    runInAction(() => {
      this.fullList = this.fullList.map(renamed);
      this.shownList = this.shownList.map(renamed);
      this.pharmacies = this.pharmacies.map(renamed);
    });
    // a refill still under way would put the old name back
    if (this.refilling) await this.refilling;
    const box = this.personBox ?? (await openRecordBox(boxSpecs.ResourceLocalModel));
    const at = box.values.findIndex(same);
    if (at < 0) return;
    await box.put(box.keyAt(at)!, renamed(box.getAt(at)!));
  }

  // ---------------------------------------------------------------------------
  // Search and filters

  /** Recomputes the shown customers from the whole list. */
  async searchList(): Promise<void> {
    if (this.fullList.length === 0) return;
    const text = this.searchController.text;
    const speciality = this.specialityFilter;
    const area = this.areaFilter;
    if (text === '' && speciality === '' && area === '') {
      this.shownList = this.fullList;
      return;
    }
    const query = searchForm(text);
    this.shownList = this.fullList.filter(
      (r) =>
        (text === '' || nameForm(r).includes(query)) &&
        (speciality === '' || r.speciality === speciality) &&
        (area === '' || r.reign === area),
    );
  }

  /** The relocation picker's search over the stored pharmacies; no hit keeps the last hits. */
  searchRes(text: string): void {
    const query = text.toLowerCase();
    const hits = this.pharmacies.filter((p) => (p.name ?? '').toLowerCase().includes(query));
    if (hits.length > 0) this.pharmacyHits = hits;
  }

  toggleSearchRow(): void {
    this.searchOpen = !this.searchOpen;
  }

  /** Every change of the header's search text. */
  changeSearchText(text: string): void {
    this.searchController.setText(text);
    void this.searchList();
    this.isSearching = text !== '';
  }

  /** The keyboard's search action: an empty field closes the search row. */
  submitSearch(): void {
    void this.searchList();
    this.searchOpen = this.searchController.text !== '';
  }

  clearSearchText(): void {
    this.searchController.clear();
    this.isSearching = false;
    void this.searchList();
  }

  chooseArea(area: string): void {
    this.areaFilter = area;
    void this.searchList();
  }

  chooseSpeciality(speciality: string): void {
    this.specialityFilter = speciality;
    void this.searchList();
  }

  clearFilters(): void {
    this.areaFilter = '';
    this.specialityFilter = '';
    void this.searchList();
  }

  /** The area picker's search: narrows the listed areas; no hit, or no text, keeps them as they are. */
  searchAreas(text: string): void {
    const hits = narrowChoices(this.areaList, text);
    if (hits) this.areaChoices = hits;
  }

  searchSpecialities(text: string): void {
    const hits = narrowChoices(this.spicialsList, text);
    if (hits) this.specialityChoices = hits;
  }

  // ---------------------------------------------------------------------------
  // Connection

  /** The connection probe that starts the reference download. */
  async sendData(): Promise<void> {
    try {
      if (await connection.isOnline()) void this.offlineController.getItemsAndStatuse();
    } catch {
      // no connection: nothing to download now
    }
  }

  /**
   * The 60-second connection test. A lost connection appends its moment to
   * "timeList" (a time-out or another failure is no offline time: it rejects
   * and records nothing); a successful one reports the kept moments to "setHours" and
   * takes them off the list only once the server took them (200). Runs one at
   * a time; a tick while one runs is skipped. Shows nothing, never ends a sign-in.
   */
  storeTimeLogs(): Promise<void> {
    if (this.timeLogRun) return this.timeLogRun;
    const run = this.testConnection().finally(() => {
      if (this.timeLogRun === run) this.timeLogRun = null;
    });
    this.timeLogRun = run;
    return run;
  }

  private async testConnection(): Promise<void> {
    const online = await connection.isOnline();
    if (!online) {
      const kept = (await getStringList('timeList')) ?? [];
      await setStringList('timeList', [...kept, timeLogText(new Date())]);
      return;
    }
    const phoneId = await getId();
    const token = await getString('token');
    const times = (await getStringList('timeList')) ?? [];
    if (times.length === 0 || !hasToken(token)) return;
    try {
      await this.repo.sendHoursLogs(token, phoneId, times);
    } catch (e) {
      console.warn('setHours not sent', errorText(e));
      return;
    }
    // moments recorded while the report was on its way stay for the next one
    const now = (await getStringList('timeList')) ?? [];
    const sentPrefix = times.every((t, i) => now[i] === t);
    await setStringList('timeList', sentPrefix ? now.slice(times.length) : now.filter((t) => !times.includes(t)));
  }
}

/**
 * Resolves once the page has drawn what was just put on it: the list renders
 * in a task of its own and is painted with the next frame, so the work after
 * it waits for two frames and then for a task after them.
 */
function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/** A connection test that failed for another reason than a lost connection (a time-out): the console only. */
/** What the home card shows of a customer in words, each value looked up in the tables (as it stands when they do not hold it). */
export function mainCardTexts(customer: Pick<ResourceLocalModel, 'speciality' | 'reign'>): { speciality: string; area: string } {
  const look = (value: string | null | undefined) => (value ? tr(value) : '');
  return { speciality: look(customer.speciality), area: look(customer.reign) };
}

/**
 * The rows of an area or speciality sheet: a customer without a speciality
 * gives the empty value, which "all" already stands for, so it gets no row.
 */
export function pickerRows(values: readonly string[]): string[] {
  return values.filter((v) => v.trim() !== '');
}

export function warnProbe(error: unknown): void {
  console.warn('connection test failed', errorText(error));
}

/** The values of `all` containing `text` (case ignored); null when the text is empty or nothing matches. */
export function narrowChoices(all: readonly string[], text: string): string[] | null {
  if (text === '') return null;
  const query = text.toLowerCase();
  const hits = all.filter((v) => v.toLowerCase().includes(query));
  return hits.length > 0 ? hits : null;
}

/** The home list controller as every holder should get it: one for the process. */
/** What the sign-in starts ahead of the home list's first load: its sort worker, its position. */
export { startSortWorker, beginFix };

/** What a sign-in begins for the home list's first load (see `ResourceController.begun`). */
export interface FirstLoadStart {
  fix: Promise<BegunFix | null>;
  phoneId: Promise<string>;
}

/**
 * The home list's controller, made (and its first load started) when none is
 * registered. The sign-in may hand it what it began for that first load.
 */
export function resourceController(begun?: FirstLoadStart): ResourceController {
  return put(new ResourceController(begun), { permanent: true });
}

setMockedFixReporter((mocked) => runInAction(() => (resourceController().isFakeGps = mocked)));
