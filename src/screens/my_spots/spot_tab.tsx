/*
 * Lays out one report as a single scrolling column: photo, comment count and date, labelled facts,
 * map and comment panel. `SpotTab` reads the report for the facts and the controller for the photo
 * and the comments, and passes that same controller on to the comment panel. Missing data shortens
 * the column or leaves a value blank: no photo URL means no banner, and no coordinates means no
 * map.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { IncidentReport } from '../../models/incident_report';
import { Palette } from '../../theme/theme';
import { Typography } from '../../theme/typography';
import { CSizedBox } from '../../widgets/sized_box';
import { CommentInputView } from './comment_input_view';
import type { MySpotDetailsController } from './my_spot_details_controller';
import { SpotLocation } from './spot_location';
import { coordinatesText, reportedAtText } from './spot_texts';

/**
 * Bundled with the app, so the banner needs no network.
 */
const BANNER_DEFAULT = require('../../../assets/images/banner_default.png');

const PHOTO_FADE_MS = 300;

/**
 * The photo over the default banner: it fades in when it arrives, and the banner stays if it never does.
 * The banner is decoration, hidden from screen readers in the browser too, where `accessible` does not reach.
 */
function Banner({ photoUrl, photoKey }: { photoUrl: string; photoKey: string | undefined }) {
  // Both images fill the same box, so their order decides the layering: the photo comes second and
  // covers the default. The photo is cached under `photoKey` when there is one, so a changed URL
  // for the same key can still find the cached copy.
  return (
    <View style={styles.banner}>
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <Image source={BANNER_DEFAULT} contentFit="cover" style={StyleSheet.absoluteFill} accessible={false} />
      </View>
      <Image
        source={{ uri: photoUrl, cacheKey: photoKey }}
        contentFit="cover"
        transition={{ duration: PHOTO_FADE_MS, effect: 'cross-dissolve' }}
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Photo of the spot"
      />
    </View>
  );
}

/**
 * A figure without a caption gets no second line; the date is shown this way, and is blank when it
 * does not parse.
 */
function SummaryFigure({ figure, caption, testID }: { figure: string; caption?: string; testID?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[Typography.headlineSmall, styles.bold]} testID={testID}>
        {figure}
      </Text>
      {caption === undefined ? null : <Text style={Typography.bodyMedium}>{caption}</Text>}
    </View>
  );
}

/**
 * Called as a plain function inside `map`, so the key sits on the returned view. The label is that
 * key, so two rows must not share one.
 */
function buildReportInfo(label: string, value: string) {
  return (
    <View key={label} style={styles.info}>
      <Text style={Typography.titleMedium}>{label}:</Text>
      <CSizedBox width={10} />
      <Text style={[Typography.titleSmall, styles.infoValue]}>{value}</Text>
    </View>
  );
}

/**
 * Gives an empty string for a report without coordinates; the row then keeps its label with
 * nothing after it.
 */
function buildGPSInfo(report: IncidentReport): string {
  return coordinatesText(report.currentLocation);
}

/** The report in full, its place on a map, and the panel that adds to its conversation. */
export function SpotTab({ controller, report }: { controller: MySpotDetailsController; report: IncidentReport }) {
  // The order here is the order on screen.
  const rows: [string, string][] = [
    ['Type', report.animalType.name],
    ['Behaviour', report.animalStatus.name],
    ['Landmark', report.landmarks],
    ['Location', report.animalLocation],
    ['No of animals/Birds', report.animalCount],
    ['GPS Coordinates', buildGPSInfo(report)],
  ];
  // With `handled`, a press on a button in the comment panel counts while the keyboard is open; by
  // default the first tap would just close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {controller.photoUrl === undefined ? null : <Banner photoUrl={controller.photoUrl} photoKey={report.reportPic} />}
      <View style={styles.summary}>
        <SummaryFigure figure={String(controller.comments.length)} caption="Comments" testID="comment count" />
        <SummaryFigure figure={reportedAtText(report.incidentDate)} />
      </View>
      <View style={styles.divider} />
      <View style={styles.rows}>{rows.map(([label, value]) => buildReportInfo(label, value))}</View>
      <SpotLocation location={report.currentLocation} />
      <CommentInputView controller={controller} />
    </ScrollView>
  );
}

/**
 * An aspect ratio of 2 makes the banner half as high as it is wide, 180 for a width of 360, so its
 * space is held before the photo arrives.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  banner: { width: '100%', aspectRatio: 2, overflow: 'hidden' },
  summary: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 16 },
  figure: { alignItems: 'center' },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.black54 },
  rows: { padding: 16, gap: 10 },
  info: { flexDirection: 'row', alignItems: 'baseline' },
  infoValue: { flexShrink: 1 },
});
