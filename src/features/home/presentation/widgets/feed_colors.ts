// Colours of a post's pages, from the pictures' main colours.
import { type Color, ColorUtil } from "../../../../core/foundation/utils/color_util.ts";
import type { Feed } from "../../domain/entities/feed_entity.ts";

export function cssColor(color: Color, opacity = 1): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${(color.alpha / 255) * opacity})`;
}

/** Behind the whole post: the first picture's main colour, darkened. */
export function feedBackdropColor(feed: Feed): Color {
  return ColorUtil.darken(ColorUtil.tryParseColor(feed.mediaList[0]?.mainColor));
}
