/*
 * Checks the last step of a report: which refusal is shown, in which order, and what the finished
 * report contains. arrange builds a report that would pass and lets a case break single parts of
 * it. completeReport is then judged by its toast and by whether the stubbed sendReportCall was
 * reached, while buildFeedBack and composerRefusal are judged by what they return. The controller
 * is created anew for each test, so no choices carry over.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadOfflineController } from '../../../controllers/drwarController/uploadOfflineController';
import { CallReportController } from '../../../controllers/mainController/callReportController';
import { MaterialsLocal } from '../../../database/materials/materialsLocal';
import { MyManagersLocal } from '../../../database/myManagers/myManagersLocal';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { queueTexts } from '../../../database/queueListText';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { StatuceDoctorLocal } from '../../../database/statuceDoctor/statuceDoctorLocal';
import { StatucePharmacyLocal } from '../../../database/statucePharmacy/statucePharmacyLocal';
import { resetToasts, toasts } from '../../../metods/alerts';
import { deleteBoxStore } from '../../../platform/boxStore';
import { put } from '../../../platform/registry';
import { tr } from '../../../platform/translation';
import { buildFeedBack, completeReport, composerRefusal, type CompletionStep } from './completeReport';
import { ReportItemsOb } from '../../../controllers/mainController/reportItemsOb';

/**
 * arrange compares the customer with this very object to decide which status to set, so a doctor
 * case has to pass this constant and not an equal copy.
 */
const doctor = new ResourceLocalModel({ id: 101, resourceType: 'doctors', name: 'Dr. Ahmed' });
const pharmacy = new ResourceLocalModel({ id: 31, resourceType: 'pharmacies', name: 'Pharmacy 24' });

/**
 * Lines differ in their sample count alone, the one value the signature check depends on.
 */
const line = (samples: number) => new ReportItemsOb('Amoxicillin', 'Good', 1, 'Initial Product', 'n/a', samples, '4', 0, '');

let c: CallReportController;
let sent: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase({ owner: 'rep-1' });
  vi.spyOn(CallReportController.prototype, 'getRes').mockResolvedValue();
  vi.spyOn(UploadOfflineController.prototype, 'onInit').mockImplementation(() => undefined);
  // Stands in for the real sending, so a call recorded here means that the checks let the report
  // through.
  sent = vi.spyOn(CallReportController.prototype, 'sendReportCall').mockResolvedValue();
  c = put(new CallReportController());
  resetToasts();
});

/**
 * A member left out means the passing default, so a case lists just what matters to it.
 */
interface State {
  freeMed?: boolean;
  signature?: string;
  samples?: number[];
  needItems?: boolean;
  note?: string;
  status?: boolean;
  visitType?: string;
  manager?: boolean;
  supervisor?: boolean;
  supervisorOption?: number;
}

/** A report that passes every check unless the case says otherwise. */
function arrange(s: State, customer: ResourceLocalModel = doctor): void {
  runInAction(() => {
    c.isFreeMedOperation = s.freeMed ?? false;
    c.isSupervisor = s.supervisor ?? false;
    c.supervisorDoubleVisitOption = s.supervisorOption ?? 0;
    // Only an explicit false leaves the status out. The status asks for lines unless needItems is
    // false, and goes to the setter for the customer's kind.
    if (s.status !== false) {
      if (customer === doctor) c.setDoctorStatus(new StatuceDoctorLocal({ id: 1, text: 'Visited', needItem: s.needItems === false ? 0 : 1 }));
      else c.setPharmacyStatus(new StatucePharmacyLocal({ id: 2, text: 'Open', needItem: s.needItems === false ? 0 : 1 }));
    }
    // Without a samples entry the report gets one line with one sample; an empty array gives a
    // report without lines.
    for (const n of s.samples ?? [1]) c.appendLine(line(n));
    c.noteController.setText(s.note ?? 'note');
    if (s.signature) c.setSignatureBase64(s.signature);
    if (s.visitType) c.setVisitType(s.visitType);
    // Id 7 is the value the double-visit test later looks for as managerId.
    if (s.manager) c.setSelectedManager(new MyManagersLocal({ id: 7, name: 'Boss' }));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

const shown = () => toasts.map((t) => t.text);

describe('the completion step checks', () => {
  // Each row names the completion step, the state and the expected key, where null means the
  // report is sent. In the free-sample mode a single line with samples is enough to ask for a
  // signature: [2, 0] needs one and [0, 0] does not. A double visit needs a manager unless the
  // user is a supervisor and the option is 1; being a supervisor with option 0 is not enough.
  const cases: Array<[string, CompletionStep, State, string | null]> = [
    ['free samples without a signature', 'doctor', { freeMed: true, samples: [2, 0] }, 'addSignature'],
    ['free samples with a signature', 'doctor', { freeMed: true, samples: [2, 0], signature: 'cG5n' }, null],
    ['lines without free samples need no signature', 'doctor', { freeMed: true, samples: [0, 0] }, null],
    ['outside the free-sample mode no signature is asked for', 'doctor', { samples: [3] }, null],
    ['the other-customer dialog never asks for a signature', 'other', { freeMed: true, samples: [3] }, null],
    ['a status that needs lines, without lines', 'doctor', { samples: [] }, 'addItems'],
    ['a status that needs no lines, without lines', 'doctor', { samples: [], needItems: false }, null],
    ['no report note', 'doctor', { note: '' }, 'fillAllField'],
    ['no status', 'doctor', { status: false }, 'fillAllField'],
    ['a double visit without a manager', 'doctor', { visitType: 'Double' }, 'selecteManager'],
    ['a double visit with a manager', 'doctor', { visitType: 'Double', manager: true }, null],
    ['a supervisor of the double-visit option needs no manager', 'doctor', { visitType: 'Double', supervisor: true, supervisorOption: 1 }, null],
    ['a supervisor without the option needs one', 'other', { visitType: 'Double', supervisor: true, supervisorOption: 0 }, 'selecteManager'],
  ];

  it.each(cases)('%s', (_name, step, state, refusal) => {
    // The customer follows from the step, so a row for the 'other' step runs with the pharmacy and
    // its own kind of status.
    const customer = step === 'doctor' ? doctor : pharmacy;
    arrange(state, customer);
    completeReport(c, customer, 'visit', step);
    expect(shown()).toEqual(refusal === null ? [] : [tr(refusal)]);
    expect(sent).toHaveBeenCalledTimes(refusal === null ? 1 : 0);
  });
});

describe('the order of the completion checks', () => {
  // each form fails two checks: only the first one in the fixed order is shown
  const pairs: Array<[string, State, string]> = [
    ['a missing signature before missing lines', { freeMed: true, samples: [2], needItems: true, note: '' }, 'addSignature'],
    ['missing lines before a missing note', { samples: [], note: '' }, 'addItems'],
    ['a missing note before a missing status', { note: '', status: false }, 'fillAllField'],
    ['a missing status before a missing manager', { status: false, visitType: 'Double', samples: [1] }, 'fillAllField'],
    ['missing lines before a missing manager', { samples: [], visitType: 'Double' }, 'addItems'],
  ];

  it.each(pairs)('%s', (_name, state, first) => {
    arrange(state, doctor);
    completeReport(c, doctor, 'visit', 'doctor');
    // Comparing the whole list also proves that the second failing check adds no toast of its own.
    expect(shown()).toEqual([tr(first)]);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the finished report', () => {
  it('a doctor report with nothing optional chosen', () => {
    arrange({ samples: [2] });
    // The month counts from 0, so this is 31 January. The date is built in local time and expected
    // back in local time, with single digits padded: 5 and 9 become 05 and 09.
    const report = buildFeedBack(c, doctor, 'exception-visit', new Date(2025, 0, 31, 17, 5, 9));
    // Several values nobody chose travel as the text 'null', while the manager is the number 0 and
    // rep_id a real null. itemsNote holds one entry for each line, here the empty note of the
    // single line. toMatchObject leaves members not listed here unchecked.
    expect(report).toMatchObject({
      resourceType: 'doctors',
      resourceId: 101,
      statusId: '1',
      statusName: 'Visited',
      activityType: 'exception-visit',
      nearPharmacy: 'null',
      phone: 'null',
      created_at: '2025-01-31 17:05:09',
      latitude: 'null',
      longitude: 'null',
      resourceName: 'Dr. Ahmed',
      image: 'null',
      managerId: 0,
      visitType: 'Single',
      rep_id: null,
      userId: 0,
      noteForMedical: '',
      pharListValue: '',
      itemsNote: [''],
    });
    // The list members are stored in a text form, so queueTexts is used to read their entries
    // back.
    expect(queueTexts(report.productsArray)).toEqual(['Amoxicillin']);
    expect(queueTexts(report.freeSampelGift)).toEqual([]);
  });

  it('another customer carries its own status', () => {
    arrange({}, pharmacy);
    expect(buildFeedBack(c, pharmacy, 'visit')).toMatchObject({ statusId: '2', statusName: 'Open', resourceType: 'pharmacies' });
  });

  it('a status without lines leaves out the lines still held, but not the materials', () => {
    // Both lines stay in the controller; it is the status that keeps them out of the report. The
    // material has a comma in its name and must still come back as one entry.
    arrange({ needItems: false, samples: [1, 2] });
    c.addMaterial(new MaterialsLocal({ id: 1, text: 'Pen, blue', officeId: 1, createBy: 1, price: '0' }));
    const report = buildFeedBack(c, doctor, 'visit');
    // These members describe the same lines side by side, so they have to be emptied together.
    // itemsNote is a plain array and is compared on its own below.
    for (const member of ['productsArray', 'statusProductsArray', 'itemTypeName', 'itemTypeId', 'marketingMessage', 'freeSampleCount', 'compId', 'currentStock'] as const) {
      expect(queueTexts(report[member])).toEqual([]);
    }
    expect(report.itemsNote).toEqual([]);
    expect(queueTexts(report.freeSampelGift)).toEqual(['Pen, blue']);
  });

  it('a manager chosen for a double visit stays in the report after switching back to a single visit', () => {
    arrange({ visitType: 'Double', manager: true });
    // Changing the visit type leaves the chosen manager in place, so the report goes out with
    // manager 7 and the type 'Single'.
    c.setVisitType('Single');
    completeReport(c, doctor, 'visit', 'doctor');
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][0]).toMatchObject({ managerId: 7, visitType: 'Single' });
  });

  it('a photo taken and then closed sends none', () => {
    arrange({});
    // The image is set directly, without the camera. buildFeedBack reads the controller at the
    // moment of the call, so the same report gives the photo first and 'null' once it is cleared.
    runInAction(() => (c.imageBase64 = 'anBn'));
    expect(buildFeedBack(c, doctor, 'visit').image).toBe('anBn');
    c.clearImage();
    expect(buildFeedBack(c, doctor, 'visit').image).toBe('null');
  });
});

describe('the report screen send', () => {
  // Option 0 accepts an empty pharmacy text, option 1 demands one, and option 2 refuses a doctor's
  // report even with the text filled in.
  it.each([
    [0, '', null],
    [1, '', 'fillAllField'],
    [1, 'Al Noor', null],
    [2, 'Al Noor', 'fillAllField'],
  ])('a doctor with the near-pharmacy option %s and the text "%s": %s', (option, text, refusal) => {
    arrange({});
    runInAction(() => (c.nearPharmacyOption = option));
    c.setNearPharmacy(text);
    expect(composerRefusal(c, doctor)).toBe(refusal);
  });

  // Starts from the untouched controller, where status and note are both missing, then adds the
  // status and at last the note, which is when the refusal turns to null.
  it('another customer needs a status and a note', () => {
    expect(composerRefusal(c, pharmacy)).toBe('fillAllField');
    arrange({ note: '' }, pharmacy);
    expect(composerRefusal(c, pharmacy)).toBe('fillAllField');
    c.noteController.setText('closed early');
    expect(composerRefusal(c, pharmacy)).toBeNull();
  });

  // Switching the status changes needItems but does not touch reportItems, so a status picked by
  // mistake costs the user no lines.
  it('a status that needs no lines hides the line form; lines added before come back with one that does', () => {
    arrange({ samples: [1] });
    c.setDoctorStatus(new StatuceDoctorLocal({ id: 2, text: 'Busy', needItem: 0 }));
    expect(c.needItems).toBe(false);
    c.setDoctorStatus(new StatuceDoctorLocal({ id: 1, text: 'Visited', needItem: 1 }));
    expect([c.needItems, c.reportItems.length]).toEqual([true, 1]);
  });
});
