// The address editor: the names to send, and the region list to choose them from.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { Address } from "../../domain/entities/address.ts";

export class EditAddressState extends defineRecord(
  "EditAddressState",
  {
    country: "",
    /** The chosen top-level region's name. */
    city: "",
    /** The chosen second-level region's name; "" when none. */
    district: "",
    /** The stored visibility flag, sent back as it was. */
    showAddress: false,
    countryList: [] as readonly Address[],
    isLoading: false,
    isSaving: false,
    errorMessage: "",
  },
  { hashed: true },
) {}
