// Under the text: three recommended topics, then "# 添加话题" and "@ Ta".
import { asset } from "../../../../core/ui/widgets/asset.ts";
import styles from "./publish_topic_section.module.css";

const RECOMMENDED_TOPICS = ["大学生活", "喜欢就主动点", "喜欢一个人"];

export function PublishTopicSection({
  onTopic,
  onAddTopic,
  onMention,
}: {
  onTopic: (topic: string) => void;
  onAddTopic: () => void;
  onMention: () => void;
}) {
  // The pills keep the field's focus: a tap must not close the keyboard before the text is written.
  const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();
  return (
    <section className={styles.section} aria-label="话题">
      <div className={styles.recommended}>
        {RECOMMENDED_TOPICS.map((topic) => (
          <button
            key={topic}
            type="button"
            className={styles.pill}
            onMouseDown={keepFocus}
            onClick={() => onTopic(topic)}
          >
            # {topic}
          </button>
        ))}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.actionPill} onMouseDown={keepFocus} onClick={onAddTopic}>
          # 添加话题
          <img src={asset("assets/images/ic_arrow_forward.png")} alt="" className={styles.arrow} />
        </button>
        <button type="button" className={styles.actionPill} onClick={onMention}>
          @ Ta
        </button>
      </div>
    </section>
  );
}
