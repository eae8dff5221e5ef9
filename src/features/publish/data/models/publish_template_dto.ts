// The replies of /content/templates and /content/publish-assets. Strict about types: a present value
// of another JSON type, a null inside a list or a null group fails the whole read.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { asObject, field, type JsonField, list, text, textItem } from "../../../../core/foundation/utils/json.ts";
import {
  PublishMusicAsset,
  PublishTemplate,
  PublishTemplateCatalog,
  type PublishTemplateGroups,
} from "../../domain/entities/publish_template.ts";

/** @public */
export class PublishTemplateDto extends defineDto(
  "PublishTemplateDto",
  { name: text(), imageUrl: text() },
  { hashed: true, toEntity: (d) => new PublishTemplate(d) },
) {}

type TemplateGroupsDto = Readonly<Record<string, readonly PublishTemplateDto[]>>;

const templateList = list(PublishTemplateDto.fromJson);

/** Group name → templates; the map has no prototype, so a group named "__proto__" stays a group. */
function groupsField(): JsonField<TemplateGroupsDto> {
  return field<TemplateGroupsDto>((v, key) => {
    const groups: Record<string, readonly PublishTemplateDto[]> = Object.create(null);
    for (const [name, value] of Object.entries(asObject(v, key))) {
      groups[name] = templateList.read(value, `${key}.${name}`);
    }
    return Object.freeze(groups);
  }, Object.freeze({}));
}

function groupEntities(groups: TemplateGroupsDto): PublishTemplateGroups {
  const out: Record<string, readonly PublishTemplate[]> = Object.create(null);
  for (const [name, templates] of Object.entries(groups)) out[name] = Object.freeze(templates.map((t) => t.toEntity()));
  return Object.freeze(out);
}

export class PublishTemplateCatalogDto extends defineDto(
  "PublishTemplateCatalogDto",
  { categories: list(textItem), groups: groupsField() },
  {
    hashed: true,
    toEntity: (d) => new PublishTemplateCatalog({ categories: d.categories, groups: groupEntities(d.groups) }),
  },
) {}

/** @public */
export class PublishMusicAssetDto extends defineDto(
  "PublishMusicAssetDto",
  { assetId: text(), url: text(), name: text() },
  { hashed: true, toEntity: (d) => new PublishMusicAsset(d) },
) {}

export class PublishMusicAssetsDto extends defineDto(
  "PublishMusicAssetsDto",
  { items: list(PublishMusicAssetDto.fromJson) },
  { hashed: true, toEntity: (d) => entityFields(d).items },
) {}
