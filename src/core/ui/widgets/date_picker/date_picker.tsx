// Opens the birthday sheet on the root navigator and returns at once; "保存" hands the date over.
import { appContext, type ViewContext } from "../../navigation/app_navigator.ts";
import { useRoute } from "../../navigation/route_hooks.ts";
import { w } from "../design_units.ts";
import { DatePickerSheet } from "./date_picker_sheet.tsx";

export interface DatePickerOptions {
  /** The inclusive range; an end before the start counts as the start date alone. */
  startDate: Date;
  endDate: Date;
  /** The initial selection; today when absent, clamped into the range. */
  selectedDate?: Date | null;
  /** The chosen date at local midnight; cancelling or dismissing calls nothing. */
  onConfirm: (date: Date) => void;
}

function DatePickerRoute(props: DatePickerOptions) {
  const route = useRoute();
  return (
    <DatePickerSheet
      startDate={props.startDate}
      endDate={props.endDate}
      selectedDate={props.selectedDate ?? null}
      onConfirm={props.onConfirm}
      onClose={() => route.pop()}
    />
  );
}

export const DatePicker = {
  show(_context: ViewContext | null | undefined, options: DatePickerOptions): void {
    const root = appContext();
    if (!root) return;
    void root.navigator.openModal(
      {
        presentation: "bottomSheet",
        barrierColor: "rgba(0, 0, 0, 0.54)",
        render: () => <DatePickerRoute {...options} />,
        sheet: { background: "transparent", radius: w(16), useSafeArea: false },
        label: "选择生日",
      },
      { barrierDismissible: true },
    );
  },
};
