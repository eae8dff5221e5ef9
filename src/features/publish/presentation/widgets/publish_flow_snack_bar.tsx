// The flow page's messages: one snack bar at a time at the foot of the page, for four seconds.
import { useEffect, useState } from "react";
import styles from "./publish_flow_overlays.module.css";

const SHOWN_MS = 4000;

export function FlowSnackBar({ text, serial }: { text: string; serial: number }) {
  const [shownSerial, setShownSerial] = useState(0);
  useEffect(() => {
    if (serial === 0) return;
    setShownSerial(serial);
    const timer = setTimeout(() => setShownSerial(0), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [serial]);
  if (shownSerial === 0 || text === "") return null;
  return (
    <div className={styles.snackBar} role="status">
      {text}
    </div>
  );
}
