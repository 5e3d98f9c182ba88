import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Naming, type ItemSheet } from '../../data/myProductSheetModel';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { handleError, isNoConnection } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { settings } from '../../platform/settings';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { containsLower, matchesOrAll } from '../archiveController/listFilters';

export function sheetItemsShown(rows: readonly ItemSheet[], text: string): ItemSheet[] {
  return matchesOrAll(rows, (i) => containsLower(i.name, text) || containsLower(i.company_name, text));
}

/** A value as the cards print it: an absent one reads "null". */
export function printed(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The product handed to the details page; never stored. */
export function detailsRecord(item: ItemSheet): ItemsLocal {
  return new ItemsLocal({
    id: item.id,
    name: item.name,
    description: item.description,
    companyName: item.company_name,
    price: item.price,
    discount: item.discount,
    imagePath: item.imag_path,
    bonus: item.bonus,
    currentStock: 0,
    itemCount: 0,
  });
}

/** The server's root address (the base address without its "api/" part), which picture paths hang under. */
export function serverRoot(base = settings.serverBaseUrl): string {
  return base.replace(/api\/?$/, '');
}

/** A product's picture address: the root followed directly by the path as text. */
export function pictureAddress(imagePath: string | null): string {
  return `${serverRoot()}${printed(imagePath)}`;
}

const emptyNaming = () =>
  Naming.fromJson({
    reference: '',
    name: '',
    description: '',
    price: '',
    bonus: '',
    discount: '',
    tradeName: '',
    created_at: '2000-01-01T00:00:00',
    updated_at: '2000-01-01T00:00:00',
  });

/** The product sheet: items with their prices and the office's own captions. */
export class MyProductController extends Controller {
  repo: MainRepostary = new MainRepostary();
  searchController = new TextController();
  allItems: ItemSheet[] = [];
  shownItems: ItemSheet[] = [];
  naming: Naming = emptyNaming();
  isLoading = true;
  isOffline = false;
  isNewDesign = false;

  constructor() {
    super();
    makeAutoObservable(this, { repo: false, searchController: false, allItems: observableRef, shownItems: observableRef, naming: observableRef }, { autoBind: true });
  }

  override onInit(): void {
    this.searchController = new TextController();
    this.repo = new MainRepostary();
    void this.getRes();
  }

  async getRes(): Promise<void> {
    this.isLoading = true;
    this.isOffline = false;
    try {
      const token = (await getString('token')) ?? '';
      const phoneId = await getId();
      const answer = await this.repo.getMyProductSheet(token, phoneId);
      runInAction(() => {
        this.naming = answer.naming;
        this.isNewDesign = answer.IshaveNewDesign === 1;
        this.allItems = answer.items;
        this.shownItems = answer.items;
        this.isLoading = false;
      });
    } catch (error) {
      // without a connection the page shows its offline view in place of the spinner
      runInAction(() => {
        if (isNoConnection(error)) this.isOffline = true;
        else this.isLoading = false;
      });
      await handleError(error);
    }
  }

  searchItems(text: string): Promise<void> {
    this.searchController.setText(text);
    this.shownItems = sheetItemsShown(this.allItems, text);
    return Promise.resolve();
  }
}
