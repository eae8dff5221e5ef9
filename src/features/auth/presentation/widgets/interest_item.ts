// The thirteen interest bubbles of the last registration step, placed on a 375 × 520 canvas.
import type { AssetPath } from "../../../../core/ui/widgets/asset.ts";

/**
 * One bubble: what it shows and where its circle sits. Positions and sizes share the canvas's
 * design units, so scaling the canvas must scale them all by the same factor.
 */
export interface InterestItem {
  /** Sent to the server. */
  readonly id: string;
  /** A Material Design icon name. */
  readonly icon: string;
  readonly label: string;
  /**
   * Both width and height of the bubble's square, so its right edge is left + diameter and its
   * lower edge top + diameter.
   */
  readonly diameter: number;
  /** Top-left corner on the canvas, in design units. */
  readonly left: number;
  readonly top: number;
  readonly asset: AssetPath;
}

/**
 * Equals the lowest bubble edge, photo_checkin's 435 + 85 = 520; the next lowest, daily_meals,
 * ends at 515. Moving or resizing a bubble past this needs a new height.
 */
export const INTEREST_CANVAS_HEIGHT = 520;

/**
 * List order is also paint order within the selected and unselected groups, so reordering entries
 * changes which bubble lies on top. Ids must stay unique, since selection is matched by id alone.
 * Bounding squares may overlap where circles do not: holiday_travel and photo_checkin share a
 * corner, yet their centres are about 118 apart and their radii add up to 102.
 */
export const interestItems: readonly InterestItem[] = [
  {
    id: "anxiety_stress",
    icon: "air",
    label: "焦虑压力",
    diameter: 119,
    left: 21,
    top: 16,
    asset: "assets/images/ic_interest_anxiety.png",
  },
  {
    id: "dorm_late_night",
    icon: "dark_mode_outlined",
    label: "宿舍熬夜",
    diameter: 109,
    left: 155,
    top: 0,
    asset: "assets/images/ic_interest_late_night.png",
  },
  {
    id: "childhood_memories",
    icon: "toys_outlined",
    label: "回忆童年",
    diameter: 93,
    left: 22,
    top: 153,
    asset: "assets/images/ic_interest_childhood.png",
  },
  {
    id: "dorm_dinner",
    icon: "soup_kitchen_outlined",
    label: "宿舍聚餐",
    diameter: 93,
    left: 33,
    top: 264,
    asset: "assets/images/ic_interest_dorm_dinner.png",
  },
  {
    id: "exam_prep",
    icon: "edit_outlined",
    label: "备考复习",
    diameter: 93,
    left: 267,
    top: 227,
    asset: "assets/images/ic_interest_exam_prep.png",
  },
  {
    id: "part_time_job",
    icon: "work_outline",
    label: "兼职相关",
    diameter: 93,
    left: 126,
    top: 336,
    asset: "assets/images/ic_interest_part_time.png",
  },
  {
    id: "romance",
    icon: "favorite_border",
    label: "恋爱关系",
    diameter: 83,
    left: 147,
    top: 120,
    asset: "assets/images/ic_interest_romance.png",
  },
  {
    id: "photo_checkin",
    icon: "photo_camera_outlined",
    label: "拍照打卡",
    diameter: 85,
    left: 177,
    top: 435,
    asset: "assets/images/ic_interest_photo.png",
  },
  {
    id: "classroom",
    icon: "menu_book_outlined",
    label: "课堂相关",
    diameter: 93,
    left: 254,
    top: 124,
    asset: "assets/images/ic_interest_classroom.png",
  },
  {
    id: "playground_scenery",
    icon: "directions_run",
    label: "操场风景",
    diameter: 111,
    left: 132,
    top: 214,
    asset: "assets/images/ic_interest_playground.png",
  },
  {
    id: "holiday_travel",
    icon: "flight",
    label: "假期出游",
    diameter: 119,
    left: 241,
    top: 332,
    asset: "assets/images/ic_interest_holiday.png",
  },
  {
    id: "daily_meals",
    icon: "ramen_dining_outlined",
    label: "干饭日常",
    diameter: 119,
    left: 7,
    top: 396,
    asset: "assets/images/ic_interest_meals.png",
  },
  {
    id: "morning_class",
    icon: "bed_outlined",
    label: "早八相关",
    diameter: 85,
    left: 280,
    top: 14,
    asset: "assets/images/ic_interest_morning_class.png",
  },
];

/** Unselected first, then selected, each in list order: a selected (enlarged) bubble is drawn on top. */
export function orderedInterestItems(selected: readonly string[]): InterestItem[] {
  // Matching runs from the table to the selection, so an unknown id is ignored and a repeated one
  // does not draw its bubble twice.
  const isSelected = (item: InterestItem) => selected.includes(item.id);
  return [...interestItems.filter((i) => !isSelected(i)), ...interestItems.filter(isSelected)];
}

/** Adds an id at the end, or removes it; no upper limit. */
export function toggleInterest(selected: readonly string[], id: string): string[] {
  // Both branches build a new array and leave the caller's untouched. Toggling "a" in ["a", "b"]
  // gives ["b"], and toggling it again gives ["b", "a"]: a reselected id moves to the end.
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

/**
 * Puts the state into words after the label, for example "恋爱关系，未选择". The caller passes the state
 * in; it is not looked up here.
 */
export function interestA11yLabel(item: InterestItem, selected: boolean): string {
  return `${item.label}，${selected ? "已选择" : "未选择"}`;
}
