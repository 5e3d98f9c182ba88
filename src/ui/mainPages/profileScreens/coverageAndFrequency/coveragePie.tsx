/*
 * Renders a map of labels to numbers as a Chart.js pie, with its texts painted straight onto the
 * canvas. CoveragePie works out the shares, colours and centre text, then hands the texts to the
 * pieTexts plugin through the chart options. The plugin reads them back after the slices are
 * drawn. Labels, values, shares and colours are parallel arrays in the map's insertion order, so
 * one index means the same slice throughout.
 */
import { observer } from 'mobx-react-lite';
import type { Plugin } from 'chart.js';
import { Pie } from 'react-chartjs-2';
import { sliceLabel, type CoverageMapName } from '../../../../controllers/myUser/coverageFreqController';
import { useTr } from '../../../../platform/translation';
import { growIn } from '../../../../platform/motion';
import '../../drwarPages/myUsers/teamParts';

/** The slice colours, reused beyond the eighth slice. */
export const PIE_PALETTE = ['#FF7675', '#74B9FF', '#55EFC4', '#FFEAA7', '#A29BFE', '#FD79A8', '#E17055', '#00B894'];

/**
 * Travels through the chart options under the plugin's id.
 */
interface PieTexts {
  centre: string;
  /**
   * One text per slice by index; an empty or absent entry draws nothing.
   */
  labels: string[];
}

/** The centre text and, outside each slice above 0, its printed share on a light grey box. */
const pieTexts: Plugin<'pie'> = {
  id: 'pieTexts',
  afterDatasetsDraw(chart) {
    const texts = (chart.options.plugins as { pieTexts?: PieTexts }).pieTexts;
    if (!texts) return;
    const { ctx, chartArea } = chart;
    const cx = (chartArea.left + chartArea.right) / 2;
    const cy = (chartArea.top + chartArea.bottom) / 2;
    // Paired with restore() below, so the font, alignment and direction set here do not leak into
    // later drawing on the same canvas.
    ctx.save();
    ctx.direction = 'ltr';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = 'bold 12px sans-serif';
    chart.getDatasetMeta(0).data.forEach((element, i) => {
      const text = texts.labels[i];
      // Skips slices at 0, and the grey disc of an all-zero map, for which the labels array is
      // empty.
      if (!text) return;
      const arc = element as unknown as { startAngle: number; endAngle: number; outerRadius: number };
      // Middle of the slice in radians. With values 9 and 3 the first slice runs from 0 to 1.5π,
      // so its text sits at 0.75π, to the lower left because canvas y grows downwards.
      const angle = (arc.startAngle + arc.endAngle) / 2;
      const x = cx + Math.cos(angle) * (arc.outerRadius + 16);
      const y = cy + Math.sin(angle) * (arc.outerRadius + 16);
      // The width depends on the font set above, so that must come first. The extra 8 leaves 4
      // pixels on either side.
      const w = ctx.measureText(text).width + 8;
      ctx.fillStyle = '#eeeeee';
      ctx.beginPath();
      ctx.roundRect(x - w / 2, y - 9, w, 18, 6);
      ctx.fill();
      ctx.fillStyle = '#222';
      ctx.fillText(text, x, y);
    });
    ctx.fillStyle = '#222';
    ctx.fillText(texts.centre, cx, cy);
    ctx.restore();
  },
};

/**
 * One coverage or frequency map as a pie: one slice per label clockwise from
 * three o'clock, a legend beside it, the share of each slice outside it and the
 * chart's name in the middle. "noData" stands in for an empty map.
 */
export const CoveragePie = observer(function CoveragePie({
  map,
  name,
  testId,
}: {
  map: ReadonlyMap<string, number>;
  name: CoverageMapName;
  testId: string;
}) {
  const t = useTr();
  const centre = t(name.endsWith('Coverage') ? 'Coverage' : 'Frequency');
  if (map.size === 0) {
    return (
      <div className="coverage-no-data" data-testid={testId} data-empty="true">
        {t('noData')}
      </div>
    );
  }
  const labels = [...map.keys()];
  const values = [...map.values()];
  // A sum of 0 would leave nothing to draw, so the chart then gets a single grey slice of 1 while
  // the legend still lists the labels.
  const sum = values.reduce((a, b) => a + b, 0);
  // For a frequency of 3, 1 and 0 the sum is 4 and the texts are "75.0%", "25.0%" and an empty
  // string.
  const shares = values.map((v) => (sum > 0 && v > 0 ? sliceLabel(name, v, sum) : ''));
  // The ninth slice has index 8, and 8 % 8 = 0 brings back the first colour.
  const colours = labels.map((_, i) => PIE_PALETTE[i % PIE_PALETTE.length]);
  // Spoken form of the canvas, such as "A 75.0%, B 25.0%, C"; a slice without a share is named
  // alone.
  const described = labels.map((l, i) => `${l}${shares[i] ? ` ${shares[i]}` : ''}`).join(', ');
  return (
    <div className="coverage-pie" data-testid={testId} data-shares={shares.join('|')}>
      <div className="coverage-pie-canvas" role="img" aria-label={`${centre}: ${described}`}>
        <Pie
          data={{
            labels,
            datasets: [
              sum > 0
                ? { data: values, backgroundColor: colours, borderWidth: 0 }
                : { data: [1], backgroundColor: ['#bdbdbd'], borderWidth: 0 },
            ],
          }}
          options={{
            rotation: 90,
            // room outside the disc for the printed shares
            layout: { padding: 36 },
            maintainAspectRatio: false,
            animation: growIn({ duration: 800, easing: 'easeOutQuart' as const }),
            plugins: { legend: { display: false }, tooltip: { enabled: false }, pieTexts: { centre, labels: sum > 0 ? shares : [] } } as never,
          }}
          plugins={[pieTexts]}
        />
      </div>
      <ul className="coverage-legend">
        {labels.map((label, i) => (
          <li key={label}>
            <span className="coverage-dot" style={{ background: colours[i] }} aria-hidden="true" />
            <span dir="auto">{label}</span>
          </li>
        ))}
      </ul>
    </div>
  );
});
