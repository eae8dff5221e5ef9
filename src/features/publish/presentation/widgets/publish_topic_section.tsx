// Under the text: three recommended topics, then "# 添加话题" and "@ Ta".
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { Button } from "../../../../core/ui/widgets/button.tsx";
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
  return (
    <section className={styles.section} aria-label="话题">
      <div className={styles.recommended}>
        {RECOMMENDED_TOPICS.map((topic) => (
          <Button key={topic} className={styles.pill} keepsFocus onTap={() => onTopic(topic)}>
            # {topic}
          </Button>
        ))}
      </div>
      <div className={styles.actions}>
        <Button className={styles.actionPill} keepsFocus onTap={onAddTopic}>
          # 添加话题
          <img src={asset("assets/images/ic_arrow_forward.png")} alt="" className={styles.arrow} />
        </Button>
        <Button className={styles.actionPill} onTap={onMention}>
          @ Ta
        </Button>
      </div>
    </section>
  );
}
