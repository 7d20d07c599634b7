import Svg, { Circle, G, Rect, Text as SvgText } from 'react-native-svg';

type Bands = { direction: 'rows' | 'columns'; colours: readonly string[]; weights?: readonly number[] };
type Design =
  | ({ kind: 'bands' } & Bands)
  | { kind: 'disc'; field: string; disc: string; offsetX?: number }
  | { kind: 'cross'; field: string; cross: string; border?: string; centred?: boolean };

const WHITE = '#FFFFFF';
const BLACK = '#000000';

// Flags made of plain bands, a disc or a cross, drawn from their geometry. Other countries get a
// badge with their code rather than a look-alike that would misrepresent their flag.
const DESIGNS: Partial<Record<string, Design>> = {
  AM: { kind: 'bands', direction: 'rows', colours: ['#D90012', '#0033A0', '#F2A800'] },
  AT: { kind: 'bands', direction: 'rows', colours: ['#C8102E', WHITE, '#C8102E'] },
  BD: { kind: 'disc', field: '#006A4E', disc: '#F42A41', offsetX: -0.05 },
  BE: { kind: 'bands', direction: 'columns', colours: [BLACK, '#FDDA24', '#EF3340'] },
  BG: { kind: 'bands', direction: 'rows', colours: [WHITE, '#00966E', '#D62612'] },
  CH: { kind: 'cross', field: '#DA291C', cross: WHITE, centred: true },
  CI: { kind: 'bands', direction: 'columns', colours: ['#F77F00', WHITE, '#009E60'] },
  CO: { kind: 'bands', direction: 'rows', colours: ['#FCD116', '#003893', '#CE1126'], weights: [2, 1, 1] },
  DE: { kind: 'bands', direction: 'rows', colours: [BLACK, '#DD0000', '#FFCE00'] },
  DK: { kind: 'cross', field: '#C8102E', cross: WHITE },
  EE: { kind: 'bands', direction: 'rows', colours: ['#0072CE', BLACK, WHITE] },
  FI: { kind: 'cross', field: WHITE, cross: '#002F6C' },
  FR: { kind: 'bands', direction: 'columns', colours: ['#0055A4', WHITE, '#EF4135'] },
  GA: { kind: 'bands', direction: 'rows', colours: ['#009E60', '#FCD116', '#3A75C4'] },
  GN: { kind: 'bands', direction: 'columns', colours: ['#CE1126', '#FCD116', '#009460'] },
  HU: { kind: 'bands', direction: 'rows', colours: ['#CE2939', WHITE, '#477050'] },
  ID: { kind: 'bands', direction: 'rows', colours: ['#FF0000', WHITE] },
  IE: { kind: 'bands', direction: 'columns', colours: ['#169B62', WHITE, '#FF883E'] },
  IS: { kind: 'cross', field: '#02529C', cross: '#DC1E35', border: WHITE },
  IT: { kind: 'bands', direction: 'columns', colours: ['#009246', WHITE, '#CE2B37'] },
  JP: { kind: 'disc', field: WHITE, disc: '#BC002D' },
  LT: { kind: 'bands', direction: 'rows', colours: ['#FDB913', '#006A44', '#C1272D'] },
  LU: { kind: 'bands', direction: 'rows', colours: ['#EF3340', WHITE, '#00A3E0'] },
  MC: { kind: 'bands', direction: 'rows', colours: ['#CE1126', WHITE] },
  ML: { kind: 'bands', direction: 'columns', colours: ['#14B53A', '#FCD116', '#CE1126'] },
  NG: { kind: 'bands', direction: 'columns', colours: ['#008751', WHITE, '#008751'] },
  NL: { kind: 'bands', direction: 'rows', colours: ['#AE1C28', WHITE, '#21468B'] },
  NO: { kind: 'cross', field: '#BA0C2F', cross: '#00205B', border: WHITE },
  PE: { kind: 'bands', direction: 'columns', colours: ['#D91023', WHITE, '#D91023'] },
  PL: { kind: 'bands', direction: 'rows', colours: [WHITE, '#DC143C'] },
  PW: { kind: 'disc', field: '#4AADD6', disc: '#FFDE00', offsetX: -0.05 },
  RO: { kind: 'bands', direction: 'columns', colours: ['#002B7F', '#FCD116', '#CE1126'] },
  RU: { kind: 'bands', direction: 'rows', colours: [WHITE, '#0039A6', '#D52B1E'] },
  SE: { kind: 'cross', field: '#006AA7', cross: '#FECC00' },
  SL: { kind: 'bands', direction: 'rows', colours: ['#1EB53A', WHITE, '#0072C6'] },
  TD: { kind: 'bands', direction: 'columns', colours: ['#002664', '#FECB00', '#C60C30'] },
  UA: { kind: 'bands', direction: 'rows', colours: ['#0057B7', '#FFD700'] },
  YE: { kind: 'bands', direction: 'rows', colours: ['#CE1126', WHITE, BLACK] },
};

const W = 30;
const H = 20;

function BandsFlag({ direction, colours, weights }: Bands) {
  const shares = weights ?? colours.map(() => 1);
  const total = shares.reduce((sum, share) => sum + share, 0);
  let start = 0;
  return (
    <G>
      {colours.map((colour, index) => {
        const share = (shares[index] ?? 1) / total;
        const rect =
          direction === 'rows'
            ? { x: 0, y: start * H, width: W, height: share * H }
            : { x: start * W, y: 0, width: share * W, height: H };
        start += share;
        return <Rect key={index} {...rect} fill={colour} />;
      })}
    </G>
  );
}

function CrossFlag({ field, cross, border, centred }: { field: string; cross: string; border?: string; centred?: boolean }) {
  const bar = H / 5;
  if (centred) {
    // A square cross in the middle, as on the Swiss flag.
    const arm = H * 0.6;
    return (
      <G>
        <Rect x={0} y={0} width={W} height={H} fill={field} />
        <Rect x={W / 2 - bar / 2} y={H / 2 - arm / 2} width={bar} height={arm} fill={cross} />
        <Rect x={W / 2 - arm / 2} y={H / 2 - bar / 2} width={arm} height={bar} fill={cross} />
      </G>
    );
  }
  // A Nordic cross, its upright nearer the hoist.
  const uprightX = (W * 12) / 32;
  const arms = (width: number, colour: string) => (
    <G>
      <Rect x={0} y={H / 2 - width / 2} width={W} height={width} fill={colour} />
      <Rect x={uprightX - width / 2} y={0} width={width} height={H} fill={colour} />
    </G>
  );
  return (
    <G>
      <Rect x={0} y={0} width={W} height={H} fill={field} />
      {border !== undefined ? arms(bar * 1.6, border) : null}
      {arms(border !== undefined ? bar * 0.8 : bar, cross)}
    </G>
  );
}

function Badge({ isoCode }: { isoCode: string }) {
  return (
    <G>
      <Rect x={0.5} y={0.5} width={W - 1} height={H - 1} rx={2} fill="#ECEFF1" stroke="#90A4AE" />
      <SvgText x={W / 2} y={H / 2 + 4} fontSize={10} fontWeight="bold" fill="#37474F" textAnchor="middle">
        {isoCode}
      </SvgText>
    </G>
  );
}

function FlagDrawing({ isoCode }: { isoCode: string }) {
  const design = DESIGNS[isoCode];
  if (design === undefined) return <Badge isoCode={isoCode} />;
  switch (design.kind) {
    case 'bands':
      return <BandsFlag {...design} />;
    case 'disc':
      return (
        <G>
          <Rect x={0} y={0} width={W} height={H} fill={design.field} />
          <Circle cx={W * (0.5 + (design.offsetX ?? 0))} cy={H / 2} r={H * 0.3} fill={design.disc} />
        </G>
      );
    case 'cross':
      return <CrossFlag {...design} />;
  }
}

/** A small image of a country's flag (a badge with its code where the flag is not drawn). */
export function CountryFlag({ isoCode, width = 30 }: { isoCode: string; width?: number }) {
  return (
    <Svg width={width} height={(width * H) / W} viewBox={`0 0 ${W} ${H}`} accessible={false} testID={`flag-${isoCode}`}>
      <FlagDrawing isoCode={isoCode} />
    </Svg>
  );
}
