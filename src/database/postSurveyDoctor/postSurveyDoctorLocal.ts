import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const postSurveyDoctorLocalFields = {
  id: required.int(0),
  doctorId: required.int(1),
  question: required.text(2),
  answer: required.text(3),
  insertOrder: required.text(4),
};

/**
 * A doctor's survey answer, kept in "postSurveyBox". Nothing writes, posts or
 * shows one; stored records are counted as waiting work. The field names are
 * this application's own reading of the record's kinds.
 */
export class PostSurveyDoctorLocal extends boxRecord('PostSurveyDoctorLocal', postSurveyDoctorLocalFields) {}

export class PostSurveyDoctorLocalAdapter extends RecordAdapter<PostSurveyDoctorLocal> {
  constructor() {
    super(30, PostSurveyDoctorLocal);
  }
}
