/*
 * Checks, as a truth table, which controls of the line form are on for each kind of customer and
 * pair of numeric options.
 */
import { describe, expect, it } from 'vitest';
import { lineFormControls } from './lineFormRules';

describe('the controls of the next product line', () => {
  // feedback, note in the product row, "+", doctor rows, note in the doctor rows
  it.each([
    [true, 0, 0, [true, false, false, true, false]],
    [true, 0, 1, [true, false, false, true, true]],
    [true, 0, 2, [true, false, false, true, true]],
    [true, 1, 0, [true, false, true, false, false]],
    [true, 1, 1, [true, false, true, false, false]],
    [true, 2, 0, [true, false, true, true, false]],
    [true, 2, 1, [true, false, true, true, true]],
    [false, 0, 0, [false, false, true, false, false]],
    [false, 0, 1, [true, true, true, false, false]],
    [false, 0, 2, [true, false, true, false, false]],
    [false, 1, 1, [true, true, true, false, false]],
  ])('a doctor %s with "labForm" %i and "itemNoteRequired" %i', (doctor, labForm, note, expected) => {
    const c = lineFormControls(doctor, labForm, note);
    // The results are compared by position. A doctor with 1 and 1 gets no doctor rows, so the note
    // among them is off too, although the note option is on.
    expect([c.feedback, c.noteInProductRow, c.plusButton, c.doctorRows, c.noteInDoctorRows]).toEqual(expected);
  });
});
