// Nutrient, disease and insect insights: threat statistics, the average defoliation colour and the
// defoliation bubbles of the base screens' record.
import { insectDefoliationDisplayValueBubbles } from '../format';
import { getValueAndColorUserUnitDefoliation } from '../helpers';
import { malformed, reportProcessingFailure, statisticsOf } from './reporting';
import { getThreatProcessing } from './threatStatistics';
import type { BaseInsightData, InsectBubbleRecord, ProcessingContext, ProcessingInsight } from './types';

/** The base screens' record; reports a failure and gives the stored insight back unprocessed. */
export function baseInsightProcessor(
  insight: ProcessingInsight,
  context: ProcessingContext = {},
): BaseInsightData | ProcessingInsight {
  try {
    const statistics = statisticsOf(insight);
    const flightImagesEntity = context.flightImagesEntity ?? {};
    const flightImages = insight.flight_images;
    const { colormap, defoliation_avg: defoliationAvg } = statistics;
    const { type } = insight;
    // Stored in percent; the colour bands and the texts work on fractions.
    const avgDefoliationColor = getValueAndColorUserUnitDefoliation({
      value: (defoliationAvg || 0) / 100,
      colormap,
      type,
    }).color;
    const bubblesData: InsectBubbleRecord[] = [];
    if (flightImages && defoliationAvg) {
      for (const imageId of flightImages) {
        const key = String(imageId);
        const image = Object.prototype.hasOwnProperty.call(flightImagesEntity, key)
          ? flightImagesEntity[key]
          : undefined;
        if (!image) throw malformed(`no stored flight image ${key}`);
        // Per-image scores are already fractions.
        const { color, value, normalizeValue } = getValueAndColorUserUnitDefoliation({
          value: image.score,
          colormap,
          type,
        });
        bubblesData.push({
          colorDisplay: color,
          value,
          normalizeValue,
          valueDisplay: insectDefoliationDisplayValueBubbles(value),
          ...image,
        });
      }
    }
    return {
      ...insight,
      ...getThreatProcessing(insight, flightImages ?? [], flightImagesEntity),
      bubblesData,
      numberOfImages: statistics.number_of_images,
      pointsWithThreats: statistics.points_with_threats,
      defoliationAvg,
      avgDefoliationColor,
    };
  } catch (failure) {
    reportProcessingFailure(failure, 'baseInsightProcessor', insight);
    return insight;
  }
}
