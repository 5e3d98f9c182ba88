/*
 * Renders a VerticalStepper with two done steps and one open step, then reads each step's text,
 * done flag and icon back.
 */
import { describe, expect, it } from 'vitest';
import { renderPart, screen } from '../../testKit/screen';
import { VerticalStepper } from './verticalStepper';

describe("an order's workflow steps", () => {
  it('draw each step in order, with the check mark on the done ones only', () => {
    renderPart(
      <VerticalStepper
        items={[
          { title: 'Sent', done: true },
          { title: 'Approved', done: true },
          { title: 'Delivered', done: false },
        ]}
        activeIndex={1}
      />,
    );
    const steps = screen.getAllByTestId('stepper-step');
    // Comparing the whole array also fixes the number and order of steps, which separate checks
    // per title would miss.
    expect(steps.map((s) => [s.textContent, s.getAttribute('data-done'), !!s.querySelector('ion-icon')])).toEqual([
      ['Sent', 'true', true],
      ['Approved', 'true', true],
      ['Delivered', 'false', false],
    ]);
  });
});
