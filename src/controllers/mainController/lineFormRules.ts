/**
 * Which controls the form of the next product line shows, from the customer's
 * kind and the office options "labForm" and "itemNoteRequired". Both report
 * forms (composer and editor) draw their line form from this.
 */
export interface LineFormControls {
  /** the feedback choice beside the product */
  readonly feedback: boolean;
  /** the line-note box in the product row (other customers with the note option 1) */
  readonly noteInProductRow: boolean;
  /** the small "+" add button in the product row */
  readonly plusButton: boolean;
  /** a doctor's rows: call type, samples, messages, stock and the add button */
  readonly doctorRows: boolean;
  /** the line-note box among a doctor's rows */
  readonly noteInDoctorRows: boolean;
}

export function lineFormControls(doctor: boolean, labForm: number, itemNoteRequired: number): LineFormControls {
  const doctorRows = doctor && labForm !== 1;
  return {
    feedback: doctor || itemNoteRequired !== 0,
    noteInProductRow: !doctor && itemNoteRequired === 1,
    plusButton: !doctor || labForm !== 0,
    doctorRows,
    noteInDoctorRows: doctorRows && itemNoteRequired !== 0,
  };
}
