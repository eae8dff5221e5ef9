// The region list: the fixed location card and the top-level regions; a region with cities opens
// them in place, and back closes it again before it leaves the page.
import { useState } from "react";
import { useBackVeto, useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { IconButton, TapTarget, TextButton } from "../../../../core/ui/widgets/button.tsx";
import { ProgressIndicator } from "../../../../core/ui/widgets/progress_indicator.tsx";
import type { Address } from "../../domain/entities/address.ts";
import { editAddressProvider } from "../../mine_providers.ts";
import { LOCATION_CARD_CITY } from "../notifiers/edit_address_notifier.ts";
import { LocationIcon } from "../widgets/edit_profile_icons.tsx";
import { RegionList } from "../widgets/region_list.tsx";
import styles from "./select_address_page.module.css";

/**
 * The one piece of local state, the opened region, decides what the bar, the label and the list
 * show, so all three switch together. Every choice, from the location card, a childless region or
 * a district, ends in `choose`, which hands the names to the notifier and then pops the route; the
 * selection travels through the provider, not through a route result. While the regions load, the
 * spinner takes the place of the body alone, so the bar can still be used to leave.
 */
export function SelectAddressPage() {
  const route = useRoute();
  const [state, notifier] = useNotifier(editAddressProvider);
  // Null stands for the top level. The region object itself is kept, so the second level reads its
  // name and children from here without another lookup in `countryList`.
  const [opened, setOpened] = useState<Address | null>(null);
  // The veto holds only while a region is open. The second level is state and not a route of its
  // own, so without the veto a back press would leave the page.
  useBackVeto(opened !== null, () => setOpened(null));

  // `district` is left out when the choice has no second level: a region with an empty `child`
  // calls `choose(region)`, while one with children is opened first and ends in `choose(opened,
  // district)`. Only names are needed, so the location card need not be a full `Address`.
  const choose = (city: Pick<Address, "name">, district?: Pick<Address, "name">) => {
    notifier.selectLeaf(city, district);
    route.pop();
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {opened === null ? (
          <TextButton className={styles.lead} onTap={() => route.pop()}>
            取消
          </TextButton>
        ) : (
          <IconButton
            className={styles.lead}
            label="返回全部地区"
            icon="assets/images/ic_black_back.png"
            iconClassName={styles.backIcon}
            onTap={() => setOpened(null)}
          />
        )}
        <h1 className={styles.title}>选择地区</h1>
      </header>
      {state.isLoading ? (
        <div className={styles.loading}>
          <ProgressIndicator />
        </div>
      ) : (
        <div className={styles.body}>
          {opened === null ? (
            <>
              <p className={styles.label}>当前定位到的位置</p>
              <TapTarget className={styles.locationCard} onClick={() => choose(LOCATION_CARD_CITY)}>
                <LocationIcon className={styles.locationIcon} />
                中国 北京
              </TapTarget>
              <p className={styles.label}>全部</p>
              <RegionList
                label="全部"
                regions={state.countryList}
                showArrows
                onTap={(region) => (region.child.length > 0 ? setOpened(region) : choose(region))}
              />
            </>
          ) : (
            <>
              <p className={styles.label}>{opened.name} - 全部</p>
              <RegionList
                label={opened.name}
                regions={opened.child}
                showArrows={false}
                onTap={(district) => choose(opened, district)}
              />
            </>
          )}
        </div>
      )}
    </div>
  );
}
