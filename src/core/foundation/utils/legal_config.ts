// The service's legal documents and the address check every legal page must pass before it is shown.
import { appConfig } from "../config/app_config.ts";
import { satisfiesHttps } from "../config/https_rule.ts";
import { defineRecord } from "../records/record.ts";

export class LegalDocument extends defineRecord("LegalDocument", { title: "", url: "" }) {}

/**
 * The setting may be a bare domain ("example.com", served over https) or an origin
 * ("http://localhost:5173" for the dev server). Either way only its host takes part in the check.
 */
interface ServiceSite {
  readonly origin: string;
  readonly host: string;
}

function serviceSite(setting: string): ServiceSite | undefined {
  const text = setting.trim();
  if (text === "") return undefined;
  try {
    const url = new URL(text.includes("://") ? text : `https://${text}`);
    if (url.hostname === "") return undefined;
    return { origin: url.origin, host: url.hostname };
  } catch {
    return undefined;
  }
}

function isValidUrlFor(url: string, site: ServiceSite | undefined, allowLocalhostHttp: boolean): boolean {
  if (!site) return false;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (!satisfiesHttps(parsed, allowLocalhostHttp)) return false;
  if (parsed.hostname === "" || parsed.username !== "" || parsed.password !== "") return false;
  return parsed.hostname === site.host || parsed.hostname.endsWith(`.${site.host}`);
}

/** The registry for one service setting; `LegalConfig` is the app's own. */
export function legalConfigFor(serviceDomain: string, allowLocalhostHttp: boolean) {
  const site = serviceSite(serviceDomain);
  // Without a configured domain the addresses stay relative, so the check refuses them.
  const at = (path: string) => `${site?.origin ?? ""}${path}`;
  const termsOfService = new LegalDocument({ title: "服务协议", url: at("/protocol/tos.html") });
  const privacyPolicy = new LegalDocument({ title: "隐私政策", url: at("/protocol/privacy.html") });
  const collectedInfoList = new LegalDocument({ title: "收集清单", url: at("/protocol/pii.html") });
  const sharingList = new LegalDocument({ title: "共享清单", url: at("/protocol/share.html") });
  const communityNorms = new LegalDocument({ title: "社区规范", url: at("/protocol/norms.html") });
  return {
    termsOfService,
    privacyPolicy,
    collectedInfoList,
    sharingList,
    communityNorms,
    documents: [termsOfService, privacyPolicy, collectedInfoList, sharingList, communityNorms] as const,
    /** https (http only on localhost in development builds), no user information, the service's host or a subdomain. */
    isValidDocumentUrl(url: string): boolean {
      return isValidUrlFor(url, site, allowLocalhostHttp);
    },
  };
}

export const LegalConfig = legalConfigFor(appConfig.serviceDomain, appConfig.allowLocalhostHttp);
