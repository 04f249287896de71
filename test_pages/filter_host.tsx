// Test build only: a page whose end drawer is the store filter, for browser
// tests of the drawer on its own, counting how often the drawer told its host.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { FilterWidget } from '../src/elements/filter_widget';
import { Scaffold } from '../src/toolkit/scaffold';

export function FilterHostPage(): ReactNode {
  const [told, setTold] = useState(0);
  return (
    <Scaffold
      appBar={<h1 style={{ margin: 16, fontSize: 20 }}>Filter host</h1>}
      body={<p role="status" style={{ margin: 16 }}>{`told ${told}`}</p>}
      endDrawer={<FilterWidget onFilter={() => setTold((n) => n + 1)} />}
    />
  );
}
