import { filterOrgs } from '@/backend/organisations';
import type { Organisation } from '@/backend/records';
import { OrgSheet } from '@/ui/OrgSheet';

type Props = {
  visible: boolean;
  orgs: readonly Organisation[];
  currentOrg: Organisation | null;
  search: string;
  onSearch: (text: string) => void;
  onClose: () => void;
  onChoose: (org: Organisation) => void;
};

const nameOf = (org: Organisation) => org.name ?? org.slug;

/**
 * The header's organisation picker: search field and one row per organisation, the current one ticked and
 * checked in the radio group "Organizace".
 */
export function OrgPicker({ visible, orgs, currentOrg, search, onSearch, onClose, onChoose }: Props) {
  return (
    <OrgSheet
      visible={visible}
      onClose={onClose}
      testID="org-picker"
      shown={filterOrgs(orgs, search)}
      currentOrg={currentOrg}
      search={search}
      onSearch={onSearch}
      emptyText="Žádná organizace neodpovídá hledání"
      nameOf={nameOf}
      onChoose={onChoose}
      radioGroupLabel="Organizace"
    />
  );
}
