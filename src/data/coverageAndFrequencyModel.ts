/*
 * Decodes visit statistics nested three levels deep: the answer holds a data object, that holds
 * one block per customer kind, and each block holds two lists sharing one row shape.
 */
import { record, f, fromJsonFunction } from './kit';

/** One coverage or frequency line. */
export const CovFreq = record('CovFreq', {
  speciality: f.text().nullable(),
  class: f.text().nullable(),
  countOfVisitDoctor: f.int().nullable(),
  countOfDoctor: f.int().nullable(),
  countOfVisitDoctorGeneral: f.int().nullable(),
  countOfVisitGeneral: f.int().nullable(),
});
export type CovFreq = ReturnType<typeof CovFreq.fromJson>;

/** The lines of one customer kind. */
export const Info = record('Info', {
  getCoverage: f.list(f.row(CovFreq), 'empty'),
  getFrequency: f.list(f.row(CovFreq), 'empty'),
});
export type Info = ReturnType<typeof Info.fromJson>;

/**
 * A kind can be missing in two ways. Its block may be null, or the block may be present with empty
 * lists, since both lists are declared with 'empty'. Check the block for null before reading its
 * lists.
 */
export const CoverageAndFreqData = record('CoverageAndFreqData', {
  doctorInfo: f.row(Info).nullable(),
  pharmacyInfo: f.row(Info).nullable(),
  otherInfo: f.row(Info).nullable(),
});
export type CoverageAndFreqData = ReturnType<typeof CoverageAndFreqData.fromJson>;

/** Coverage and frequency statistics of the user or of a team member. */
export const CoverageAndFrequencyModel = record('CoverageAndFrequencyModel', {
  message: f.text().nullable(),
  data: f.row(CoverageAndFreqData).nullable(),
});
export type CoverageAndFrequencyModel = ReturnType<typeof CoverageAndFrequencyModel.fromJson>;
export const coverageAndFrequencyModelFromJson = fromJsonFunction(CoverageAndFrequencyModel);
