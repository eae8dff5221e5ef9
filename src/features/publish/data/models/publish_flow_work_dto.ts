// The wire form of a publish-flow work. Its texts are strict (a number for `workId` fails the whole
// reply); its maps are lenient (a list or a text where a map belongs reads as an empty map), and an
// unknown or capitalised status reads as `unknown` while `rawStatus` keeps what was sent.
import { defineDto } from "../../../../core/foundation/records/dto_record.ts";
import { field, lenientMap, ownValue, text } from "../../../../core/foundation/utils/json.ts";
import { PublishFlowStatus, publishFlowStatusFromWire } from "../../domain/entities/publish_flow_status.ts";
import { PublishFlowWork } from "../../domain/entities/publish_flow_work.ts";
import { textForm } from "../poster/poster_options.ts";

/** `fromJson` takes `rawStatus` and `raw` from the reply itself, whatever keys of those names the
 * server sent. */
export class PublishFlowWorkDto extends defineDto(
  "PublishFlowWorkDto",
  {
    workId: text(),
    status: field(publishFlowStatusFromWire, PublishFlowStatus.unknown),
    rawStatus: text(),
    source: lenientMap(),
    intent: lenientMap(),
    presentations: lenientMap(),
    finalContent: lenientMap(),
    editFlags: lenientMap(),
    userMessage: text(),
    dynamicId: text(),
    raw: lenientMap(),
  },
  {
    hashed: true,
    toEntity: (d) => new PublishFlowWork(d),
    fromWire: (reply) => {
      const status = ownValue(reply, "status");
      return { ...reply, rawStatus: status === undefined || status === null ? "" : textForm(status), raw: reply };
    },
  },
) {}
