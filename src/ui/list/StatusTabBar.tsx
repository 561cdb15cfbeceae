import '#/ui/form/formControls.css';

export interface StatusTab {
  name: string;
  index: number;
}

export interface StatusTabBarProps {
  tabs: readonly StatusTab[];
  selectedIndex: number;
  onSelect: (tab: StatusTab) => void;
}

/** The strip of status tabs above a list: the chosen one black and underlined, the others grey. */
export function StatusTabBar({ tabs, selectedIndex, onSelect }: StatusTabBarProps) {
  return (
    <div className="fc-status-tabs" role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.index}
          type="button"
          role="tab"
          aria-selected={tab.index === selectedIndex}
          className={`fc-status-tab${tab.index === selectedIndex ? ' fc-chosen' : ''}`}
          onClick={() => onSelect(tab)}
        >
          {tab.name}
        </button>
      ))}
    </div>
  );
}
