import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { usePhotoUrl } from '../../data/queries';
import type { IncidentReport } from '../../models/incident_report';
import { AppColors, AppSpacing, Palette } from '../../theme/theme';
import { Typography } from '../../theme/typography';
import { reportedAtText } from './spot_texts';

const THUMBNAIL_RADIUS = 30;

function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={Typography.titleMedium}>{label}</Text>
      <Text style={[Typography.titleSmall, styles.value]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One report in the list. Its photo URL is asked for only while the card is shown, and comes from
 * the shared cache when this or another page has already fetched it.
 */
export function MySpotItem({ report, onPress }: { report: IncidentReport; onPress: () => void }) {
  const photoUrl = usePhotoUrl(report.reportPic);
  const { width } = useWindowDimensions();
  // Parsed once per date: a date that does not parse writes to the debug log.
  const reportedAt = useMemo(() => reportedAtText(report.incidentDate), [report.incidentDate]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${report.animalType.name}, ${report.animalStatus.name}, ${report.landmarks}, reported ${reportedAt}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.thumbnailRing}>
        <View style={styles.thumbnail}>
          {photoUrl === undefined ? null : (
            <Image
              // Keyed by the object, not the signed URL, so a renewed URL reuses the cached image.
              source={{ uri: photoUrl, cacheKey: report.reportPic }}
              recyclingKey={report.reportId}
              contentFit="cover"
              style={styles.photo}
              accessibilityLabel="Photo of the spot"
            />
          )}
        </View>
      </View>
      <View style={styles.details}>
        <Text style={Typography.headlineSmall} numberOfLines={1}>
          {report.animalType.name}
        </Text>
        <LabelledValue label="Condition:" value={report.animalStatus.name} />
        <LabelledValue label="Location:" value={report.landmarks} />
        <View style={{ width: width / 2 }}>
          <LabelledValue label="Reported At:" value={reportedAt} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: Palette.white,
    borderRadius: AppSpacing.allRadius,
    ...AppColors.shadow,
    marginHorizontal: 16,
    marginVertical: 10,
    padding: 12,
  },
  pressed: { opacity: 0.85 },
  thumbnailRing: {
    padding: 3,
    borderRadius: THUMBNAIL_RADIUS + 3,
    backgroundColor: Palette.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  thumbnail: {
    width: THUMBNAIL_RADIUS * 2,
    height: THUMBNAIL_RADIUS * 2,
    borderRadius: THUMBNAIL_RADIUS,
    overflow: 'hidden',
    backgroundColor: Palette.white,
  },
  photo: { width: '100%', height: '100%' },
  details: { flex: 1, alignItems: 'flex-start', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 6, maxWidth: '100%' },
  value: { flexShrink: 1 },
});
