// The eight text styles of the edit canvas: a text colour on a rounded card with a thin border, some with
// a glow and some with an outline drawn beneath the fill.

interface TextShadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
}

export interface PublishTextStylePreset {
  readonly label: string;
  readonly textColor: number;
  readonly cardColor: number;
  readonly borderColor: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly shadows: readonly TextShadow[];
  readonly hasStroke: boolean;
  readonly strokeColor: number;
  readonly strokeWidth: number;
}

export const TEXT_LINE_HEIGHT = 1.1;

const plain = (label: string, textColor: number, cardColor: number, borderColor: number): PublishTextStylePreset => ({
  label,
  textColor,
  cardColor,
  borderColor,
  fontSize: 18,
  fontWeight: 500,
  shadows: [],
  hasStroke: false,
  strokeColor: 0x00000000,
  strokeWidth: 0,
});

export const publishTextStylePresets: readonly PublishTextStylePreset[] = [
  plain("黄底黑字", 0xff111111, 0xfffff1b8, 0xffe8d46a),
  plain("白底黑字", 0xff111111, 0xfff3f3f3, 0xffe9e9e9),
  plain("蓝底黑字", 0xff111111, 0xffb6e4ff, 0xffa5d5f5),
  plain("绿底黑字", 0xff111111, 0xffbdf8c2, 0xff9de3a4),
  {
    ...plain("橙底描边", 0xffffb000, 0xffffe1a6, 0xffffc44d),
    fontWeight: 600,
    hasStroke: true,
    strokeColor: 0xff111111,
    strokeWidth: 1.6,
  },
  {
    ...plain("发光蓝字", 0xffeaf6ff, 0xfff3f6ff, 0xffd8e5ff),
    fontWeight: 600,
    shadows: [{ color: 0xff7cc5ff, offsetX: 0, offsetY: 1, blur: 10 }],
  },
  {
    ...plain("青色发光", 0xffe8fffd, 0xffe8fbff, 0xffc6f6ff),
    fontWeight: 600,
    shadows: [{ color: 0xff7ee9da, offsetX: 0, offsetY: 1, blur: 10 }],
  },
  {
    ...plain("紫色描边", 0xff9a6cff, 0xfff2ecff, 0xffd8c9ff),
    fontWeight: 600,
    shadows: [{ color: 0xffb99bff, offsetX: 0, offsetY: 1, blur: 4 }],
    hasStroke: true,
    strokeColor: 0xff2b144a,
    strokeWidth: 1.4,
  },
];

/** The preset of an index, the first for one outside 0–7. */
export function textPreset(index: number): PublishTextStylePreset {
  return publishTextStylePresets[index] ?? (publishTextStylePresets[0] as PublishTextStylePreset);
}
