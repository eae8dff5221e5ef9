// Step 2 of 4: gender and a birthday no later than the adult bound.
import { useState } from "react";
import { isAtLeastAdult, latestAdultBirthday } from "../../../../core/foundation/utils/adult_birthday.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useContainer, useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { type AssetPath, asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { DatePicker } from "../../../../core/ui/widgets/date_picker/date_picker.tsx";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { getNextAuthDestinationProvider, registerProvider } from "../../auth_providers.ts";
import { destinationRoute } from "../../auth_routes.ts";
import { RegisterStepLayout } from "../widgets/register_step_layout.tsx";
import styles from "./register_gender_birthday_page.module.css";
import { birthdayText, type GenderBirthdayPrefill } from "./registration_prefill.ts";

/**
 * Each value does three jobs: it is what gets saved, the key of the option, and the name of a
 * class in the style sheet. Renaming one means changing the style sheet too.
 */
const GENDERS: readonly { value: "female" | "male"; label: string; icon: AssetPath }[] = [
  { value: "female", label: "女生", icon: "assets/images/ic_gender_female.png" },
  { value: "male", label: "男生", icon: "assets/images/ic_gender_male.png" },
] as const;

/** `args`: the prefilled gender ("" for none) and birthday. */
export function RegisterGenderBirthdayPage({ args }: { args: GenderBirthdayPrefill }) {
  const container = useContainer();
  const [state, notifier] = useNotifier(registerProvider);
  // The prefill only seeds the two fields on the first render; after that the user's choices are
  // the only source.
  const [gender, setGender] = useState(args.gender);
  const [birthday, setBirthday] = useState<Date | undefined>(args.birthday);
  const mounted = useMounted();

  const showDatePicker = () => {
    // Months count from 0, so the range starts on 1 January 1900. The upper bound is worked out at
    // each opening, so a page left open overnight does not offer an outdated limit.
    DatePicker.show(null, {
      startDate: new Date(1900, 0, 1),
      endDate: latestAdultBirthday(),
      selectedDate: birthday ?? null,
      // The picker can confirm after this page has gone, hence the check before the state is set.
      onConfirm: (date) => {
        if (mounted.current) setBirthday(date);
      },
    });
  };

  const nextStep = async () => {
    // The button is enabled only with both fields filled, so the first two checks are a second
    // line of defence; the birthday one also narrows the type to a Date for the calls below.
    if (gender === "") return Toast.show("请选择性别");
    if (!birthday) return Toast.show("请选择生日");
    // The picker's end date does not cover a prefilled birthday, which comes straight from the
    // route, so the age is checked again before saving.
    if (!isAtLeastAdult(birthday)) return Toast.show("需年满18岁");
    try {
      // The date goes out as local calendar text: a Date for 5 March 2001 is saved as
      // "2001-03-05", with no time or zone that could shift the day.
      const saved = await notifier.saveGenderBirthday(birthdayText(birthday), gender);
      // A refused save keeps the user on this step, and a page left during the save must not
      // navigate.
      if (!saved || !mounted.current) return;
      // The next destination is asked for only once the save has succeeded, and it is read from
      // the container at that moment, not captured during rendering.
      appContext()?.navigator.go(destinationRoute(container.read(getNextAuthDestinationProvider).call()));
    } catch (e) {
      Log.e(`性别生日保存后跳转失败: ${String(e)}`);
    }
  };
  return (
    <RegisterStepLayout step={2} title="请选择你的性别和生日">
      <div className={styles.genderOptions}>
        {GENDERS.map((option) => {
          // An empty gender matches neither option, so both start unpressed when there is no
          // prefill.
          const selected = gender === option.value;
          return (
            <TapTarget
              key={option.value}
              aria-pressed={selected}
              onClick={() => setGender(option.value)}
              className={`${styles.genderOption} ${styles[option.value]}`}
            >
              <img src={asset(option.icon)} alt="" className={styles.genderIcon} />
              {option.label}
            </TapTarget>
          );
        })}
      </div>
      <TapTarget onClick={showDatePicker} className={styles.birthdayField} data-empty={birthday === undefined}>
        {birthday ? birthdayText(birthday) : "选择生日"}
      </TapTarget>
      <div className={styles.nextAction}>
        <LoginButton
          text="下一步"
          enabled={gender !== "" && birthday !== undefined && !state.isSubmitting}
          onTap={nextStep}
        />
      </div>
    </RegisterStepLayout>
  );
}
