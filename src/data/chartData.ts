/** One point of a chart: a slice of a doughnut or pie. */
export class ChartData {
  constructor(
    /** the point's name, usually a translation key ("activationRatio", "remaine") */
    readonly label: string,
    /** the slice's size */
    readonly value: number,
    /** a CSS colour */
    readonly color: string,
    /** drawn on the slice, e.g. "45%" or a blank */
    readonly text: string,
  ) {}
}
