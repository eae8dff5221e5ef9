// The preview's template panel: six main tabs, of which only "元素" has content (the template groups
// and a strip of each group's templates); the others show their own name.
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import type { PublishTemplate } from "../../domain/entities/publish_template.ts";
import styles from "./temp_edit_widget.module.css";
import { templatePicture } from "./template_picture.ts";

/**
 * The order is a contract: `mainTabIndex` is a position in this list and the panel body tests for
 * 0, so moving "元素" off the first place would show the templates under another label. The labels
 * are also React keys, so they must stay distinct.
 */
const MAIN_TABS = ["元素", "音乐", "文字", "滤镜", "过场", "添加素材"] as const;

/**
 * The panel keeps no state: a tap only calls a callback, and the highlight moves when the parent
 * passes new indexes or a new selection.
 */
export interface TempEditWidgetProps {
  readonly mainTabIndex: number;
  readonly subTabIndex: number;
  readonly subTabs: readonly string[];
  /** The current group's templates. */
  readonly templates: readonly PublishTemplate[];
  /**
   * Matched with `equals`, not by reference, so another instance that is equal still shows as
   * selected; null selects nothing.
   */
  readonly selectedTemplate: PublishTemplate | null;
  readonly onMainTabChanged: (index: number) => void;
  readonly onSubTabChanged: (index: number) => void;
  readonly onTemplateSelected: (template: PublishTemplate) => void;
}

function TemplateItem({
  template,
  selected,
  onTap,
}: {
  template: PublishTemplate;
  selected: boolean;
  onTap: () => void;
}) {
  // Undefined for a name outside the bundled table; the item then draws the placeholder span but
  // keeps its name and stays tappable.
  const picture = templatePicture(template.imageUrl);
  return (
    <li className={styles.item}>
      <TapTarget className={styles.itemButton} aria-pressed={selected} onClick={onTap}>
        <span className={selected ? `${styles.frame} ${styles.frameSelected}` : styles.frame}>
          {picture ? <img src={picture} alt="" className={styles.picture} /> : <span className={styles.placeholder} />}
        </span>
        <span className={styles.name}>{template.name}</span>
      </TapTarget>
    </li>
  );
}

/**
 * Shows `templates` as given, without filtering by `subTabIndex`, so a parent that changes the
 * group must pass that group's list too. The item key puts a NUL between name and picture, so "ab"
 * + "c" and "a" + "bc" stay different.
 */
function TemplatePage(props: TempEditWidgetProps) {
  return (
    <div className={styles.templatePage}>
      <div role="tablist" aria-label="模板分组" className={styles.groupBar}>
        {props.subTabs.map((tab, i) => (
          <TapTarget
            key={tab}
            role="tab"
            aria-selected={i === props.subTabIndex}
            className={i === props.subTabIndex ? `${styles.group} ${styles.groupSelected}` : styles.group}
            onClick={() => props.onSubTabChanged(i)}
          >
            {tab}
          </TapTarget>
        ))}
      </div>
      <ul aria-label="模板" className={styles.strip}>
        {props.templates.map((template) => (
          <TemplateItem
            key={`${template.name}\u0000${template.imageUrl}`}
            template={template}
            selected={props.selectedTemplate?.equals(template) ?? false}
            onTap={() => props.onTemplateSelected(template)}
          />
        ))}
      </ul>
    </div>
  );
}

export function TempEditWidget(props: TempEditWidgetProps) {
  // Index 3 gives "滤镜". An index outside 0 to 5 gives undefined: no tab is marked selected, the
  // label falls back to an empty string and the paragraph is empty.
  const tab = MAIN_TABS[props.mainTabIndex];
  return (
    <section aria-label="模板面板" className={styles.panel}>
      <div role="tablist" aria-label="编辑项" className={styles.mainBar}>
        {MAIN_TABS.map((label, i) => (
          <TapTarget
            key={label}
            role="tab"
            aria-selected={i === props.mainTabIndex}
            className={i === props.mainTabIndex ? `${styles.mainTab} ${styles.mainTabSelected}` : styles.mainTab}
            onClick={() => props.onMainTabChanged(i)}
          >
            {label}
          </TapTarget>
        ))}
      </div>
      <div role="tabpanel" aria-label={tab ?? ""} className={styles.content}>
        {props.mainTabIndex === 0 ? <TemplatePage {...props} /> : <p className={styles.emptyTab}>{tab}</p>}
      </div>
    </section>
  );
}
