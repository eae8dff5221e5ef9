// Whether the component is still on screen, for work that ends after an await or a timer.
import { type RefObject, useEffect, useRef } from "react";

/** True from the first render: a child's mount effect, which runs before this one, counts as mounted. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
