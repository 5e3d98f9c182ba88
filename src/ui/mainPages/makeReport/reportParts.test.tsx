/*
 * Draws the report's header card and line form to HTML strings and looks for labels and test ids
 * in them. Nothing is mounted, so there are no taps and no effects; what a string shows follows
 * from the controller and the props at the moment of drawing.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { CallReportController } from '../../../controllers/mainController/callReportController';
import { changeLocale } from '../../../platform/translation';
import { ReportHeaderCard, ReportLineForm } from './reportParts';

const header = (doctor: boolean) =>
  renderToStaticMarkup(<ReportHeaderCard controller={new CallReportController()} customerName="Dr. Ahmed" doctor={doctor} onNote={() => undefined} />);

beforeEach(() => {
  installTestDatabase();
});

describe('the report form', () => {
  it.each([true, false])('labels the visit status field as the status, not as the call type (doctor %s)', (doctor) => {
    const html = header(doctor);
    expect(html).toContain('aria-label="Visit status"');
    expect(html).not.toContain('Call type');
  });

  it('gives the status field and the call-type field their own texts in Arabic too', async () => {
    // The locale has to change before the parts are drawn, because the texts are looked up during
    // drawing and a finished string does not follow later.
    await changeLocale('ar');
    const c = new CallReportController();
    c.needItems = true;
    const form = renderToStaticMarkup(
      <ReportLineForm controller={c} doctor options={{ onAdd: () => undefined, onLineNote: () => undefined, addLabel: '+', productStock: true, wrapMessages: false }} />,
    );
    expect(header(true)).toContain('حالة الزيارة');
    expect(form).toContain('نوع المقابلة');
  });

  it('draws the line form from the rule: a lab-form doctor gets only the product row and its "+"', () => {
    const c = new CallReportController();
    c.needItems = true;
    // The lab form removes the doctor's rows, and with them the call type. Feedback stays because
    // it belongs to the product row.
    c.labFormOption = 1;
    const html = renderToStaticMarkup(
      <ReportLineForm controller={c} doctor options={{ onAdd: () => undefined, onLineNote: () => undefined, addLabel: '+', productStock: true, wrapMessages: false }} />,
    );
    expect(html).toContain('data-testid="add-line-plus"');
    expect(html).not.toContain('data-testid="line-call-type"');
    expect(html).toContain('data-testid="line-feedback"');
  });
});
