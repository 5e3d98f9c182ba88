import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const surveyQuastionLocalFields = {
  id: required.int(0),
  text: required.text(1),
  number2: required.int(2),
  number3: required.int(3),
};

/**
 * A doctor-survey question, kept in "surveyDoctorBox". The box is opened with
 * the reference lists but nothing fills or reads it; the two numbers after the
 * text carry no meaning anywhere in the application yet.
 */
export class SurveyQuastionLocal extends boxRecord('SurveyQuastionLocal', surveyQuastionLocalFields) {}

export class SurveyQuastionLocalAdapter extends RecordAdapter<SurveyQuastionLocal> {
  constructor() {
    super(29, SurveyQuastionLocal);
  }
}
