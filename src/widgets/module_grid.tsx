/*
 * Draws a console's module cards as a two-column grid and, in a bottom sheet, as a list, and lets
 * the user reorder them in both by a held press. Grid and sheet read the order from the
 * ModuleOrderStore they are given, so with one shared store a move in either redraws both. A drop
 * becomes a pair of positions for the store, which publishes the new order to its listeners and
 * then starts saving it. The components keep no order of their own; the grid holds just the index
 * of the card being carried.
 */
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DashboardCustomizeIcon from '@mui/icons-material/DashboardCustomize';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import RestoreIcon from '@mui/icons-material/Restore';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { showModalBottomSheet } from '../services/navigator.ts';
import { usePopThisEntry } from './page_stack.tsx';
import { orderedItems, type ModuleItem, type ModuleOrderStore } from './module_order.ts';

/** How long a press must be held before a card or a row lifts. */
export const LIFT_DELAY_MS = 250;
/**
 * Width over height of a card. The cell and the carried copy both use it, so a card 184 px wide is
 * 143.75 px high in either place.
 */
const CELL_RATIO = 1.28;
/**
 * Pixels between the cells, and also between the section header and what follows it.
 */
const GAP = 12;
const HOVER_BORDER = '#F68B1E';
const ACCENT_BLUE = '#0B72C7';

/**
 * Gives mouse and touch the same rule for starting a drag, in the grid and in the sheet. It calls
 * hooks, so it must run on each render of its caller.
 */
function useLiftSensors() {
  // The press must last 250 ms and stay within 8 px. A finger that goes farther before then starts
  // no drag, so a swipe can still scroll and a short tap still reaches the card's onTap.
  const constraint = { delay: LIFT_DELAY_MS, tolerance: 8 };
  return useSensors(useSensor(MouseSensor, { activationConstraint: constraint }), useSensor(TouchSensor, { activationConstraint: constraint }));
}

function gradient(colors: readonly [string, string]): string {
  return `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})`;
}

/**
 * A card size that holds on a 412 px wide screen and shrinks with the screen below it,
 * so two cells with their titles fit side by side on the narrowest phones (320 px).
 */
export function scaledToWidth(px: number): string {
  // Rounded up, so that at 412 px the pixel size is the smaller one and holds exactly.
  return `min(${px}px, ${Math.ceil((px / 412) * 1e6) / 1e4}vw)`;
}

/** The face of one card; `isDragging` gives the look of a card being carried. */
export function buildCardContainer(item: ModuleItem, isDragging = false) {
  // Padding, icon and text sizes shrink with the screen: the 40 px icon box is about 31 px on a
  // 320 px wide one. The card fills its parent's height, so the grid cell or the drag overlay
  // around it sets its size.
  return (
    <Box
      data-testid={`module.card.${item.id}`}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '18px',
        p: scaledToWidth(16),
        background: gradient(item.colors),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxShadow: isDragging ? '0 12px 22px rgba(0,0,0,0.22)' : '0 10px 18px rgba(0,0,0,0.08)',
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box sx={{ width: scaledToWidth(40), height: scaledToWidth(40), borderRadius: '12px', bgcolor: 'rgba(255,255,255,0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: scaledToWidth(22), color: '#fff' } }}>
          {item.icon}
        </Box>
        <DragIndicatorIcon sx={{ fontSize: scaledToWidth(18), color: 'rgba(255,255,255,0.3)' }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap data-testid="module.title" sx={{ fontSize: scaledToWidth(15), fontWeight: 800, color: '#fff' }}>
          {item.title}
        </Typography>
        <Typography noWrap data-testid="module.subtitle" sx={{ fontSize: scaledToWidth(11), mt: scaledToWidth(4), color: 'rgba(255,255,255,0.9)' }}>
          {item.subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A cell is both the place a card is lifted from and a place to drop one. Drag ids are built from
 * the index, with a different prefix for card and cell, and the index travels in `data`, where
 * ModuleGrid's handlers read it back.
 */
function GridCell({ item, index, carried }: { item: ModuleItem; index: number; carried: number | null }) {
  const draggable = useDraggable({ id: `card-${index}`, data: { index } });
  const droppable = useDroppable({ id: `cell-${index}`, data: { index } });
  // Marks a possible target, so the carried card's own cell stays unmarked: with card 0 over cell
  // 3, cell 3 gets the border, and back over cell 0 none does.
  const hovered = droppable.isOver && carried !== null && carried !== index;
  // The lifted card stays in its cell at 0.35 opacity while the overlay shows a copy. The hover
  // frame lies over the card even when its opacity is 0, so it must ignore pointer events or it
  // would take the card's taps and presses.
  return (
    <Box
      ref={droppable.setNodeRef}
      data-testid="module.cell"
      data-id={item.id}
      data-index={index}
      sx={{ position: 'relative', minWidth: 0, aspectRatio: String(CELL_RATIO), borderRadius: '18px' }}
    >
      <Box
        ref={draggable.setNodeRef}
        {...draggable.listeners}
        {...draggable.attributes}
        role="button"
        onClick={item.onTap}
        sx={{ height: '100%', cursor: 'pointer', opacity: carried === index ? 0.35 : 1, touchAction: 'manipulation', WebkitUserSelect: 'none', userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        {buildCardContainer(item)}
      </Box>
      <Box
        data-testid="module.cell.hover"
        data-shown={hovered ? 'true' : 'false'}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '18px',
          border: `2.5px solid ${HOVER_BORDER}`,
          opacity: hovered ? 1 : 0,
          transition: 'opacity 200ms',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}

/** The two-column grid of a console's cards in its current order; a long press lifts a card. */
export function buildNavGrid(items: readonly ModuleItem[], store: ModuleOrderStore) {
  // The hooks live in ModuleGrid, so this can be called as a plain function, even conditionally.
  return <ModuleGrid items={items} store={store} />;
}

/**
 * Holds the one drag context of the grid. A drag sets `carried` at the start; both a drop and a
 * cancel clear it, or the faded card and the overlay would remain.
 */
export function ModuleGrid({ items, store }: { items: readonly ModuleItem[]; store: ModuleOrderStore }) {
  // The store's subscribe and getSnapshot are arrow fields, so they work when passed bare. The
  // snapshot is the order array itself: the store has to put a new array in place for a change,
  // because an array edited in place compares equal and causes no redraw.
  const order = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const cells = orderedItems(items, order);
  const sensors = useLiftSensors();
  // Index of the lifted cell, null when nothing is carried. Index 0 is a real cell, so test it
  // against null and not for truthiness.
  const [carried, setCarried] = useState<number | null>(null);

  const onDragStart = (event: DragStartEvent) => setCarried(event.active.data.current?.index as number);
  const onDragEnd = (event: DragEndEvent) => {
    setCarried(null);
    // s is the cell the card came from, t the cell under it on release. A drop outside the cells
    // leaves t undefined, and the order stays as it was.
    const s = event.active.data.current?.index as number | undefined;
    const t = event.over?.data.current?.index as number | undefined;
    if (s === undefined || t === undefined || s === t) return;
    // The card is inserted at t and those between shift by one; it is no swap. With a, b, c, d, e,
    // a drop from 0 on 3 gives b, c, d, a, e.
    store.moveCell(s, t);
  };
  // Undefined leaves the overlay empty. On release the copy vanishes at once, since the drop
  // animation is off.
  const lifted = carried === null ? undefined : cells[carried];
  return (
    <DndContext sensors={sensors} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={() => setCarried(null)}>
      <Box data-testid="module.grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: `${GAP}px` }}>
        {cells.map((item, index) => (
          <GridCell key={item.id} item={item} index={index} carried={carried} />
        ))}
      </Box>
      <DragOverlay dropAnimation={null}>
        {lifted ? (
          <Box data-testid="module.carried" sx={{ width: 'calc((100vw - 44px) / 2)', maxWidth: '100%', aspectRatio: String(CELL_RATIO), opacity: 0.92, background: 'transparent' }}>
            {buildCardContainer(lifted, true)}
          </Box>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}

/** The row above the grid: icon, title, and the button that opens the reorder sheet. */
export function ModuleSectionHeader({ title, onCustomize }: { title: string; onCustomize: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: `${GAP}px` }}>
      <DashboardCustomizeIcon sx={{ color: ACCENT_BLUE }} />
      <Typography sx={{ fontWeight: 700, fontSize: 16, flex: 1 }}>{title}</Typography>
      <Tooltip title="Customize Card Order">
        <IconButton size="small" aria-label="Customize Card Order" data-testid="module.customize" onClick={onCustomize}>
          <SwapVertIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The drag listeners sit on the whole row, so a held press anywhere on it lifts it, not just one
 * on the handle icon. No overlay is used here: the row itself moves by its transform, and the
 * raised zIndex keeps it above its neighbours.
 */
function SheetRow({ item }: { item: ModuleItem }) {
  // This id must be the one listed in the sheet's SortableContext, which finds the row's place by
  // it.
  const sortable = useSortable({ id: item.id });
  return (
    <Box
      ref={sortable.setNodeRef}
      {...sortable.attributes}
      {...sortable.listeners}
      data-testid="module.row"
      data-id={item.id}
      style={{ transform: CSS.Transform.toString(sortable.transform), transition: sortable.transition }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.25,
        mb: 1,
        borderRadius: '14px',
        bgcolor: '#FAFBFC',
        border: '1px solid #E6E9EE',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        position: 'relative',
        zIndex: sortable.isDragging ? 1 : 0,
        boxShadow: sortable.isDragging ? 4 : 0,
      }}
    >
      <Box sx={{ width: 38, height: 38, borderRadius: '10px', background: gradient(item.colors), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto', '& svg': { fontSize: 20, color: '#fff' } }}>
        {item.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: '#1F2A3D' }}>
          {item.title}
        </Typography>
        <Typography noWrap data-testid="module.row.subtitle" sx={{ fontSize: 11, color: 'grey.600' }}>
          {item.subtitle}
        </Typography>
      </Box>
      <DragHandleIcon sx={{ color: 'grey.500' }} />
    </Box>
  );
}

/**
 * S is whatever state the console keeps. getSnapshot must return the same value until the state
 * changes, as useSyncExternalStore compares snapshots by identity.
 */
export interface ReorderSheetProps<S> {
  store: ModuleOrderStore;
  /** The console's state, which the sheet follows. */
  source: { subscribe: (listener: () => void) => () => void; getSnapshot: () => S };
  /** The rows for a state of the console. */
  rowsOf: (state: S) => readonly ModuleItem[];
}

/**
 * Follows two sources, the order from the store and the cards from the console, so a title or
 * subtitle that changes while the sheet is open is redrawn. Moves and Reset act on the store at
 * once, which leaves Done with nothing to save: it just closes the sheet.
 */
function ReorderSheet<S>({ store, source, rowsOf }: ReorderSheetProps<S>) {
  const order = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const rows = rowsOf(useSyncExternalStore(source.subscribe, source.getSnapshot));
  const sensors = useLiftSensors();
  const close = usePopThisEntry();
  // The order decides the sequence, and an id for which the console has no row now is skipped.
  const shown = order.flatMap((id) => rows.filter((row) => row.id === id));

  // Turns a drop into a move of the store. A release over no row changes nothing.
  const onDragEnd = (event: DragEndEvent) => {
    if (!event.over) return;
    // Both positions are looked up by id in the full order, not among the visible rows, so ids
    // without a row still count. Row 0 dropped on row 3 becomes moveRow(0, 4), which takes one off
    // again and puts the row at 3; row 3 dropped on row 0 passes 0 unchanged.
    const o = order.indexOf(String(event.active.id));
    const finalIndex = order.indexOf(String(event.over.id));
    if (o < 0 || finalIndex < 0 || o === finalIndex) return;
    // The list reports where the row ends; the move counts the gap before the move.
    store.moveRow(o, finalIndex > o ? finalIndex + 1 : finalIndex);
  };

  return (
    <Box
      data-testid="module.sheet"
      sx={{ height: '72vh', bgcolor: '#fff', borderTopLeftRadius: 24, borderTopRightRadius: 24, display: 'flex', flexDirection: 'column', color: '#1F2A3D' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mt: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pt: 2, pb: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: '#1F2A3D' }}>Customize Card Order</Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Drag handles to reorder cards</Typography>
        </Box>
        <Button data-testid="module.sheet.reset" startIcon={<RestoreIcon />} sx={{ color: 'grey.700' }} onClick={() => void store.resetModuleOrder()}>
          Reset
        </Button>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>
        <DndContext sensors={sensors} onDragEnd={onDragEnd}>
          <SortableContext items={[...order]} strategy={verticalListSortingStrategy}>
            {shown.map((row) => (
              <SheetRow key={row.id} item={row} />
            ))}
          </SortableContext>
        </DndContext>
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <Button
          fullWidth
          data-testid="module.sheet.done"
          onClick={() => close()}
          sx={{ height: 48, borderRadius: '14px', bgcolor: ACCENT_BLUE, color: '#fff', fontWeight: 700, '&:hover': { bgcolor: ACCENT_BLUE } }}
        >
          Done
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the reorder sheet over the console and returns at once. */
export function showReorderBottomSheet<S>(props: ReorderSheetProps<S>): void {
  // The sheet paints its own white ground with rounded top corners, so the one behind it is
  // transparent. The result of the call is dropped, as the order reaches the console through the
  // store.
  void showModalBottomSheet(<ReorderSheet<S> {...props} />, { isScrollControlled: true, backgroundColor: 'transparent' });
}
